// Every network picture of the app goes through here: lazy loading (eager on the first screen),
// a neutral tint at its final size until it has loaded, then the picture fading in over it (or the
// caller's placeholder meanwhile), the tint alone when it fails, and the URL as its shared-element key for the move into the reader.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { sharedElementName } from '../../platform/navigation';
import { FIRST_SCREEN_PICTURE } from '../../platform/pictures_painted';
import { useImageSrc } from '../../platform/offline_images';
import type { PictureSize } from '../../records/records';
import { fittingSize, sizesForPlace, useDrawnWidth } from './fitting_size';
import { isPictureReady } from './ready_pictures';
import './net_image.css';

export interface NetImageProps {
  /** The picture's address; none leaves the place empty. */
  src: string | null;
  /** The picture's sizes, narrowest first: the one that fits the place is loaded instead of `src`. */
  sizes?: readonly PictureSize[];
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown while the picture loads, e.g. the loading indicator. */
  placeholder?: ReactNode;
  /** Drawn when there is no picture or it fails to load (otherwise the place stays empty). */
  fallback?: ReactNode;
  /** Keep the placeholder in place when the picture fails (otherwise the place stays empty). */
  keepPlaceholderOnError?: boolean;
  /** A first-screen picture: loaded at once and first, not when it nears the viewport. */
  eager?: boolean;
  onError?(): void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetImage(props: NetImageProps): ReactElement {
  const url = props.src ?? '';
  // Keyed by URL so that a new address starts loading afresh.
  return <NetImageFor key={url} url={url} {...props} />;
}

function NetImageFor({
  url,
  alt = '',
  className,
  style,
  placeholder,
  keepPlaceholderOnError = false,
  eager = false,
  sizes,
  fallback,
  onError,
}: NetImageProps & { url: string }): ReactElement {
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading');
  const choosing = sizes !== undefined && sizes.length > 0;
  const [place, drawnWidth] = useDrawnWidth(choosing);
  const chosen = choosing && drawnWidth !== null ? fittingSize(sizes, drawnWidth, devicePixelRatio) : null;
  // On a device the picture may come from the app's own picture store; on the web it is the URL itself.
  const shownUrl = chosen?.url ?? url;
  const stored = useImageSrc(shownUrl);
  // With sizes, nothing is loaded before the place is measured: the original would be loaded first.
  const src = choosing && chosen === null ? null : stored;
  const srcSet =
    chosen !== null && stored === shownUrl
      ? sizesForPlace(sizes!, drawnWidth!, devicePixelRatio)
          .map((size) => `${size.url} ${size.width}w`)
          .join(', ')
      : undefined;
  // A picture decoded ahead is drawn as loaded from the start: no fade, no placeholder.
  const shown = state === 'loading' && src !== null && isPictureReady(src) ? 'loaded' : state;
  const showPlaceholder =
    placeholder !== undefined && (shown === 'loading' || (state === 'failed' && keepPlaceholderOnError));
  const classes = ['net-image', className].filter(Boolean).join(' ');

  return (
    <span ref={place} className={classes} style={style} data-state={shown}>
      {state !== 'failed' && src !== null && (
        <img
          className={
            shown === 'loading' ? 'net-image__picture net-image__picture--loading' : 'net-image__picture'
          }
          src={src}
          srcSet={srcSet}
          sizes={srcSet === undefined ? undefined : `${chosen!.width}px`}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          {...(eager ? { elementtiming: FIRST_SCREEN_PICTURE } : {})}
          // A first-screen picture is drawn in the frame that first shows it, not in a later one.
          decoding={eager ? 'sync' : 'async'}
          referrerPolicy="no-referrer"
          draggable={false}
          style={{ viewTransitionName: sharedElementName(url) }}
          onLoad={() => setState('loaded')}
          onError={() => {
            setState('failed');
            onError?.();
          }}
        />
      )}
      {showPlaceholder && <span className="net-image__placeholder">{placeholder}</span>}
      {state === 'failed' && fallback !== undefined && (
        <span className="net-image__placeholder">{fallback}</span>
      )}
    </span>
  );
}
