// What a long list is given: its cards, their looks and how each is drawn.
import type { CSSProperties, ReactNode } from 'react';

export interface LongListProps<Item> {
  items: readonly Item[];
  className: string;
  label?: string;
  /** The height a card is taken to have until it is drawn and measured, px. */
  estimatedHeight: number;
  /** The space between two cards, px (the list's own CSS gap). */
  gap?: number;
  itemClassName?: string;
  itemStyle?: CSSProperties;
  renderItem(item: Item, index: number): ReactNode;
}
