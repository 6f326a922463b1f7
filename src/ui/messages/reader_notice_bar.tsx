// A reader's notice bar: pushed as an overlay page on the reader's own navigation stack, so that back
// closes it first, and drawn by the message host in the bar look, white on the app colour. When its
// time is up (or a newer bar takes its place) it calls onDone when given, else it takes its own entry
// off the stack. Closed earlier (by back), its message goes with it and it does nothing more.
import { useContext, useEffect, useRef } from 'react';
import { PageContext } from '../../platform/navigation/page_context';
import { dismissMessage, showMessage, type MessageAction } from '../../platform/messages';

export const STACK_NOTICE_BAR_MS = 2000;

export interface StackNoticeBarProps {
  title: string;
  message: string;
  iconSrc?: string;
  durationMs?: number;
  /** Called when the time is up; without it the bar closes its own page of the stack. */
  onDone?: () => void;
  /** A button on the bar ("Undo"). */
  action?: MessageAction;
}

export function StackNoticeBar({
  title,
  message,
  iconSrc,
  durationMs = STACK_NOTICE_BAR_MS,
  onDone,
  action,
}: StackNoticeBarProps): null {
  const page = useContext(PageContext);
  const closeOwnEntry = (): void => {
    if (page) page.store.remove(page.key);
  };
  const done = useRef(onDone ?? closeOwnEntry);
  const actionRef = useRef(action);

  useEffect(() => {
    done.current = onDone ?? closeOwnEntry;
    actionRef.current = action;
  });
  const actionLabel = action?.label;

  useEffect(() => {
    let open = true;
    const serial = showMessage({
      look: 'bar',
      title,
      message,
      icon: iconSrc === undefined ? undefined : { src: iconSrc },
      variant: 'accent',
      reader: true,
      durationMs,
      ...(actionLabel === undefined
        ? {}
        : { action: { label: actionLabel, run: () => actionRef.current?.run() } }),
      onEnd: () => {
        if (open) done.current();
      },
    });
    return () => {
      open = false;
      dismissMessage(serial);
    };
  }, [title, message, iconSrc, durationMs, actionLabel]);

  return null;
}
