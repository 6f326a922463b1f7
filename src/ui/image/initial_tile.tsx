// The picture of a category that has none: its first letter on the site's colour.
import type { ReactElement } from 'react';
import './initial_tile.css';

/** The first letter (or other character) of a name, upper-cased; "?" for an empty name. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toLocaleUpperCase();
}

export function InitialTile({ name }: { name: string }): ReactElement {
  return (
    <span className="initial-tile" aria-hidden="true" data-initial-tile="">
      {initialOf(name)}
    </span>
  );
}
