// A grid of one card per row, laid out whole inside the page's scroll; each cell's width-to-height
// ratio is ((W − 8) / 2) / cellHeight, W being the screen width.
import type { ReactElement, ReactNode } from 'react';
import { useScreenWidth } from '../screen_width';
import { LongList } from '../long_list';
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
  const width = useScreenWidth();
  const ratio = cellAspectRatio(width, cellHeight);
  return (
    <LongList
      items={items}
      className="card-grid"
      label={label}
      // The cell spans the screen less the list's 8 px padding.
      estimatedHeight={(width - 8) / ratio}
      itemClassName="card-grid__cell"
      itemStyle={{ aspectRatio: ratio }}
      renderItem={renderItem}
    />
  );
}
