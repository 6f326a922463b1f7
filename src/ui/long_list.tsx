// A list of cards inside the page's scroll that draws only the cards near the screen once it is long
// (`windowed_list`, whose code comes after the first screen); a short list, or a long one before that
// code is there, is drawn whole, in the same markup.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { onDemand } from './on_demand';
import type { LongListProps } from './long_list_props';

export type { LongListProps };

/** Lists shorter than this are drawn whole. */
export const WHOLE_LIST_LIMIT = 60;

/** The windowed drawing of long lists, loaded on demand. */
export const windowedList = onDemand(() =>
  import('./windowed_list').then(({ WindowedList }) => WindowedList as ComponentType<LongListProps<unknown>>),
);

function WholeList<Item>({
  items,
  className,
  label,
  itemClassName,
  itemStyle,
  renderItem,
}: LongListProps<Item>): ReactElement {
  return (
    <ul className={className} aria-label={label}>
      {items.map((item, index) => (
        <li key={index} className={itemClassName} style={itemStyle}>
          {renderItem(item, index)}
        </li>
      ))}
    </ul>
  );
}

export function LongList<Item>(props: LongListProps<Item>): ReactElement {
  const whole = props.items.length < WHOLE_LIST_LIMIT;
  const [windowed, setWindowed] = useState(windowedList.isLoaded);
  useEffect(() => {
    if (whole || windowed) return;
    let live = true;
    void windowedList.preload().then(() => live && setWindowed(windowedList.isLoaded()));
    return () => {
      live = false;
    };
  }, [whole, windowed]);
  if (whole || !windowed) return <WholeList {...props} />;
  return <windowedList.Component {...(props as LongListProps<unknown>)} />;
}
