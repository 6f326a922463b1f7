// Placeholder cards: the shapes of what a list will show, drawn in a neutral tint while it loads, at
// the sizes of the final cards, so that nothing moves when the content takes their place. They are
// pictures only; the loading state itself is told by the labelled progressbar around them.
import type { ReactElement } from 'react';
import { cellAspectRatio } from './cards/card_grid';
import { useScreenWidth } from './screen_width';
import './placeholder_cards.css';

function Lines({ count }: { count: number }): ReactElement {
  return (
    <span className="placeholder__lines">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="placeholder__line" />
      ))}
    </span>
  );
}

/** Grid cells of one card per row, at the grid's own cell ratio. */
export function GridPlaceholder({
  cellHeight,
  count = 6,
}: {
  cellHeight: number;
  count?: number;
}): ReactElement {
  const ratio = cellAspectRatio(useScreenWidth(), cellHeight);
  return (
    <span className="placeholder placeholder--grid">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="placeholder__grid-cell" style={{ aspectRatio: ratio }}>
          <span className="placeholder__card placeholder__card--grid">
            <Lines count={2} />
            <span className="placeholder__disc" />
          </span>
        </span>
      ))}
    </span>
  );
}

/** A carousel's row: the centred card with its neighbours showing, at the carousel's height. */
export function CarouselPlaceholder({ height }: { height: number }): ReactElement {
  return (
    <span className="placeholder placeholder--carousel" style={{ height }}>
      {[0, 1, 2].map((index) => (
        <span key={index} className="placeholder__slide">
          <span className="placeholder__card placeholder__tint" />
        </span>
      ))}
    </span>
  );
}

/** Post cards in a column: the square picture and the lines of text beside it. */
export function ListPlaceholder({ count = 5 }: { count?: number }): ReactElement {
  return (
    <span className="placeholder placeholder--list">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="placeholder__card placeholder__card--row">
          <span className="placeholder__picture placeholder__tint" />
          <Lines count={3} />
        </span>
      ))}
    </span>
  );
}

/** A body being prepared: the first lines of its text. */
export function TextPlaceholder({ lines = 8 }: { lines?: number }): ReactElement {
  return (
    <span className="placeholder placeholder--text">
      <Lines count={lines} />
    </span>
  );
}

/** A post being opened: its picture, title and the first lines of its text. */
export function ReaderPlaceholder(): ReactElement {
  return (
    <span className="placeholder placeholder--reader">
      <span className="placeholder__banner placeholder__tint" />
      <span className="placeholder__title placeholder__tint" />
      <Lines count={6} />
    </span>
  );
}
