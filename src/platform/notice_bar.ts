// Notice bars on the main page: a titled bar with an icon that floats at the bottom of the screen for a set
// time. One at a time; a new one replaces the last. The <NoticeBarHost /> at the root draws it.
// (The readers show theirs as a page of their own navigation stack: see <StackNoticeBar />.)
import type { ReactElement } from 'react';

export const NOTICE_BAR_MS = 4000;

/** A picture (drawn 30 high) or an icon element. */
export type NoticeBarIcon = { src: string } | ReactElement;

/** light: dark text on a light background; accent: white text on the app colour. */
export type NoticeBarVariant = 'light' | 'accent';

export interface NoticeBarRequest {
  title: string;
  message: string;
  icon?: NoticeBarIcon;
  /** 4 seconds unless given. */
  durationMs?: number;
  /** light unless given. */
  variant?: NoticeBarVariant;
}

export interface Notice {
  readonly serial: number;
  readonly title: string;
  readonly message: string;
  readonly icon?: NoticeBarIcon;
  readonly durationMs: number;
  readonly variant: NoticeBarVariant;
}

type Listener = () => void;

let current: Notice | null = null;
let serial = 0;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of listeners) listener();
}

export function showNoticeBar(request: NoticeBarRequest): void {
  serial += 1;
  current = {
    serial,
    title: request.title,
    message: request.message,
    icon: request.icon,
    durationMs: request.durationMs ?? NOTICE_BAR_MS,
    variant: request.variant ?? 'light',
  };
  changed();
}

/** Ends the notice with this serial; a later notice is left alone. */
export function dismissNoticeBar(noticeSerial: number): void {
  if (current?.serial !== noticeSerial) return;
  current = null;
  changed();
}

export function currentNotice(): Notice | null {
  return current;
}

export function subscribeToNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
