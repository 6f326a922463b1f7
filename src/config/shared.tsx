// Values every page shares: the accent colour, two text styles, the loading indicator and the
// four text builders of the dashboard and list cards.
import type { CSSProperties, ReactElement } from 'react';
import { fonts } from './fonts';
import './shared.css';

/** The accent colour, opaque 0xFF6E3E2B. */
export const appcolor = '#6E3E2B';
/** Inactive tab colour, 0xFF9496C1. */
export const inactiveTabColor = '#9496C1';

/** Item titles in lists and the maker's name in the drawer. No colour of its own. */
export const app_font_style: CSSProperties = { fontFamily: fonts.varelaRound, fontSize: 18, fontWeight: 800 };

/** Headings of the bookmarks page. */
export const heading_font_style: CSSProperties = { fontFamily: fonts.nunito, fontSize: 25, fontWeight: 800 };

/** The loading indicator: a 60 × 60 frosted-glass square with three arcs circling in the accent colour. */
export function AppLoading(): ReactElement {
  return (
    <div className="app-loading" role="progressbar" aria-label="Loading">
      {/* One picture per arc: each turns as a whole box, which the compositor moves without a layout. */}
      <span className="app-loading__spinner" aria-hidden="true">
        {[13, 9, 5].map((radius, index) => (
          <svg
            key={radius}
            className={`app-loading__arc app-loading__arc--${index + 1}`}
            width="30"
            height="30"
            viewBox="0 0 30 30"
          >
            <circle cx="15" cy="15" r={radius} />
          </svg>
        ))}
      </span>
    </div>
  );
}

export const app_loading = <AppLoading />;

export function buildtextTitleVariation1(): ReactElement {
  return (
    <span style={{ fontFamily: fonts.raleway, fontSize: 25, fontWeight: 900, color: '#1A1A1A' }}>
      Velmora
    </span>
  );
}

export function buildtextTitleVariation2(): ReactElement {
  return (
    <span style={{ fontFamily: fonts.dancingScript, fontSize: 30, fontWeight: 900 }}>
      Most Famous Coffee :
    </span>
  );
}

export function buildTextSubTitleVariation1(): ReactElement {
  return <span style={{ fontSize: 19, fontWeight: 500, color: '#757575' }}>Hope you enjoy our Velmora.</span>;
}

export function buildCalories(): ReactElement {
  return <span style={{ fontSize: 15, fontWeight: 700 }}>Check Recipe</span>;
}
