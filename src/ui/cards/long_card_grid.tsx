// A card grid that may grow long (the latest posts page on): drawn whole while short, only the cells
// near the screen once long, in the same markup as `CardGrid`.
import type { ReactElement } from 'react';
import { useScreenWidth } from '../screen_width';
import { LongList } from '../long_list';
import { cellAspectRatio, type CardGridProps } from './card_grid';
import './card_grid.css';

export function LongCardGrid<Item>({
  items,
  cellHeight,
  label,
  renderItem,
}: CardGridProps<Item>): ReactElement {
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
