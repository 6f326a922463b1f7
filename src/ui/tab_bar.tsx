// The bottom tab bar: icon and label per tab, the selected tab in the accent colour.
import { words } from '../config/words';
import type { ComponentType, ReactElement, SVGProps } from 'react';
import { arrowStep, frameDirection } from './frame_direction';
import './tab_bar.css';

export interface TabItem {
  label: string;
  Icon: ComponentType<SVGProps<SVGSVGElement>>;
  tabId: string;
  /** The panel the tab shows, when there is one. */
  panelId?: string;
}

export interface TabBarProps {
  items: readonly TabItem[];
  selectedIndex: number;
  onTap(index: number): void;
}

export function TabBar({ items, selectedIndex, onTap }: TabBarProps): ReactElement {
  return (
    <div className="tab-bar" role="tablist" aria-label={words.tabsLabel}>
      {items.map(({ label, Icon, tabId, panelId }, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={tabId}
            id={tabId}
            type="button"
            role="tab"
            className="tab-bar__tab"
            aria-selected={selected}
            aria-controls={panelId}
            tabIndex={selected ? 0 : -1}
            // A tap must not take the keyboard focus from the page (the search field keeps it).
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onTap(index)}
            onKeyDown={(event) => {
              const step = arrowStep(event.key, frameDirection());
              if (step === 0) return;
              const next = (index + step + items.length) % items.length;
              onTap(next);
              document.getElementById(items[next].tabId)?.focus();
            }}
          >
            <Icon aria-hidden="true" />
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
