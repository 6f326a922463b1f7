// A grid of one card per row, laid out whole inside the page's scroll; each cell's width-to-height
// ratio is ((W − 8) / 2) / cellHeight, W being the screen width. The latest posts, which page on,
// take `LongCardGrid`, which draws only the cells near the screen once it is long.
import type { ReactElement, ReactNode } from 'react';
import { useScreenWidth } from '../screen_width';
import './card_grid.css';

export interface CardGridProps<Item> {
  items: readonly Item[];
  cellHeight: number;
  label: string;
  renderItem(item: Item, index: number): ReactNode;
}

export function cellAspectRatio(screenWidth: number, cellHeight: number): number {
  return (screenWidth - 8) / 2 / cellHeight;
}

export function CardGrid<Item>({ items, cellHeight, label, renderItem }: CardGridProps<Item>): ReactElement {
  const ratio = cellAspectRatio(useScreenWidth(), cellHeight);
  return (
    <ul className="card-grid" aria-label={label}>
      {items.map((item, index) => (
        <li key={index} className="card-grid__cell" style={{ aspectRatio: ratio }}>
          {renderItem(item, index)}
        </li>
      ))}
    </ul>
  );
}
