// The readers' notice bar: pushed as an overlay page on the reader's own navigation stack, it goes when
// its time is up: it calls onDone when given, else it takes its own entry off the stack. Closed earlier
// (by back), it does nothing more.
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { accentColor } from '../../config/theme';
import { PageContext } from '../../platform/navigation/page_context';
import { InOverlayLayer } from '../overlay/overlay_layer';
import { NoticeBar } from './notice_bar';
import './notice_bar.css';

export const STACK_NOTICE_BAR_MS = 2000;

export interface StackNoticeBarProps {
  title: string;
  message: string;
  iconSrc?: string;
  durationMs?: number;
  /** Called when the time is up; without it the bar closes its own page of the stack. */
  onDone?: () => void;
}

export function StackNoticeBar({
  title,
  message,
  iconSrc,
  durationMs = STACK_NOTICE_BAR_MS,
  onDone,
}: StackNoticeBarProps): ReactElement {
  const page = useContext(PageContext);
  const closeOwnEntry = (): void => {
    if (page) page.store.remove(page.key);
  };
  const done = useRef(onDone ?? closeOwnEntry);
  // The text goes into the live region after the region itself is on screen, so that it is announced.
  const [filled, setFilled] = useState(false);

  useEffect(() => {
    done.current = onDone ?? closeOwnEntry;
  });

  useEffect(() => {
    // The second draw is the point: the region must be on screen empty before its text comes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFilled(true);
    const timer = setTimeout(() => done.current(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  // Drawn on the screen's own layer: the stack may stand in a pager page that is moved aside.
  return (
    <InOverlayLayer>
      <div
        className="notice-bar-host notice-bar-host--stack"
        role="status"
        aria-live="polite"
        aria-atomic="true"
      >
        {filled && (
          <NoticeBar
            title={title}
            message={message}
            icon={iconSrc === undefined ? undefined : { src: iconSrc }}
            background={accentColor}
            foreground="#FFFFFF"
          />
        )}
      </div>
    </InOverlayLayer>
  );
}
