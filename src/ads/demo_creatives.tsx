// The demo's house creatives, drawn by the app in the placements' slots.
import type { ReactElement } from 'react';
import { BANNER_SIZE, type NativeAdColors } from './ad_service';
import './demo_ads.css';

/** "#RRGGBB" at an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  // Expects a hash and six hex digits: the first character is dropped and the rest read as one
  // 24-bit number, red in the top byte.
  const value = Number.parseInt(hex.slice(1), 16);
  // Each shift brings one byte to the bottom and the mask keeps it. "#3366CC" at 0.6 gives 51, 102
  // and 204, so "rgba(51, 102, 204, 0.6)".
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/**
 * Keeps its fixed 320 by 50 size inside the full-width strip. The tap goes back to the placement,
 * which reports it as a clicked event.
 */
export function HouseBanner({ onClick }: { onClick: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="house-banner"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
      onClick={onClick}
    >
      <span className="house-ad__badge">Ad</span>
      <span className="house-banner__text">Velmora Pro: read without ads</span>
    </button>
  );
}

/**
 * Opacity is mixed into the button's background colour alone, so its label and border stay solid.
 * Only the button reacts to a tap, not the whole card.
 */
export function HouseNativeAd({
  colors,
  onClick,
}: {
  colors: NativeAdColors;
  onClick: () => void;
}): ReactElement {
  return (
    <div className="house-native" style={{ backgroundColor: colors.background }}>
      <div className="house-native__media" aria-hidden="true">
        <span className="house-native__mark">V</span>
      </div>
      <div className="house-native__body">
        <span className="house-ad__badge">Ad</span>
        <p className="house-native__title" style={{ color: colors.title }}>
          Velmora Pro
        </p>
        <p className="house-native__description" style={{ color: colors.description }}>
          Every guide without ads, and all of them offline.
        </p>
      </div>
      <button
        type="button"
        className="house-native__button"
        style={{
          backgroundColor: withOpacity(colors.button, colors.buttonOpacity),
          color: colors.buttonTitle,
          borderColor: colors.buttonBorder,
        }}
        onClick={onClick}
      >
        Learn more
      </button>
    </div>
  );
}
