// The loading indicator: a 60 × 60 frosted-glass square with three arcs circling in the accent colour.
import { words } from '../config/words';
import type { ReactElement } from 'react';
import './loading_indicator.css';

export function LoadingIndicator(): ReactElement {
  return (
    <div className="loading-indicator" role="progressbar" aria-label={words.loading}>
      {/* One picture per arc: each turns as a whole box, which the compositor moves without a layout. */}
      <span className="loading-indicator__spinner" aria-hidden="true">
        {[13, 9, 5].map((radius, index) => (
          <svg
            key={radius}
            className={`loading-indicator__arc loading-indicator__arc--${index + 1}`}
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
