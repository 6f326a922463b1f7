// A list of cards inside the page's scroll that draws only the cards near the screen once it is long:
// the cards above and below stand as the list's own padding, so the scroll keeps its whole length
// and the cards in view keep their places. Each drawn card tells assistive technology where it stands
// in the whole list. A short list is drawn whole, in the same markup.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';

/** Lists shorter than this are drawn whole. */
export const WHOLE_LIST_LIMIT = 60;

/** Screens of cards drawn beyond each edge of the view. */
const DRAWN_AROUND = 3;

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

export interface DrawnWindow {
  /** Space left above the first drawn card, px. */
  before: number;
  /** Space left below the last drawn card, px. */
  after: number;
}

/**
 * The padding that stands for the cards not drawn: `first` and `last` are the drawn cards' places in
 * the scroll (starting at the list's top, `listTop`), `length` the whole list's height.
 */
export function drawnWindow(
  first: { start: number } | undefined,
  last: { end: number } | undefined,
  listTop: number,
  length: number,
): DrawnWindow {
  if (first === undefined || last === undefined) return { before: 0, after: Math.max(length, 0) };
  return {
    before: Math.max(first.start - listTop, 0),
    after: Math.max(length - (last.end - listTop), 0),
  };
}

/** The nearest box around `element` that scrolls vertically. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement)
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  return null;
}

/** Where `element`'s top stands in `scroller`'s content, px from its top. */
function topInScroll(element: HTMLElement, scroller: HTMLElement): number {
  // Offsets, not boxes: the scroll's bounce moves its content by a transform, which offsets ignore.
  let top = 0;
  let node: HTMLElement | null = element;
  while (node !== null && node !== scroller && scroller.contains(node)) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  if (node !== scroller)
    top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return top;
}

interface DrawnCardProps {
  item: unknown;
  index: number;
  render(item: unknown, index: number): ReactNode;
}

/** One drawn card: drawn again only when its post or the page's drawing changes, not as the list scrolls. */
const DrawnCard = memo(function DrawnCard({ item, index, render }: DrawnCardProps): ReactNode {
  return render(item, index);
});

export function LongList<Item>({
  items,
  className,
  label,
  estimatedHeight,
  gap = 0,
  itemClassName,
  itemStyle,
  renderItem,
}: LongListProps<Item>): ReactElement {
  const whole = items.length < WHOLE_LIST_LIMIT;
  const listRef = useRef<HTMLUListElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const scroller = () => {
    if (scrollerRef.current === null && listRef.current !== null)
      scrollerRef.current = scrollerOf(listRef.current);
    return scrollerRef.current;
  };
  const [listTop, setListTop] = useState(0);
  const screen = typeof window === 'undefined' ? 800 : window.innerHeight;
  // eslint-disable-next-line react-hooks/incompatible-library -- its items are read afresh on every draw
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: items.length,
    enabled: !whole,
    getScrollElement: scroller,
    estimateSize: () => estimatedHeight,
    gap,
    scrollMargin: listTop,
    overscan: Math.ceil((DRAWN_AROUND * screen) / Math.max(estimatedHeight, 1)),
    initialRect: { width: typeof window === 'undefined' ? 400 : window.innerWidth, height: screen },
  });

  // What stands above the list (heading, notices) may change height: its place is read again whenever
  // the scroll's content changes size.
  useLayoutEffect(() => {
    const list = listRef.current;
    const view = scroller();
    if (whole || list === null || view === null) return;
    const measure = () => setListTop(Math.round(topInScroll(list, view)));
    measure();
    const observer = new ResizeObserver(measure);
    for (const child of view.children) observer.observe(child);
    return () => observer.disconnect();
  }, [whole]);

  if (whole)
    return (
      <ul className={className} aria-label={label}>
        {items.map((item, index) => (
          <li key={index} className={itemClassName} style={itemStyle}>
            {renderItem(item, index)}
          </li>
        ))}
      </ul>
    );

  const drawn = virtualizer.getVirtualItems();
  const space = drawnWindow(drawn[0], drawn.at(-1), listTop, virtualizer.getTotalSize());
  return (
    <ul
      ref={listRef}
      className={className}
      aria-label={label}
      style={{ paddingTop: space.before, paddingBottom: space.after }}
    >
      {drawn.map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={itemClassName}
          style={itemStyle}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
        >
          <DrawnCard
            item={items[row.index]}
            index={row.index}
            render={renderItem as DrawnCardProps['render']}
          />
        </li>
      ))}
    </ul>
  );
}
