// Transient messages: one queue, drawn by the one <MessageHost /> at the root in one of two looks. A
// toast is a short line at the bottom of the screen; a notice bar is a titled bar with an icon that
// floats there for a set time. A reader's bar stands beside the main page's (a reader's stack owns
// it). One message shows in each of these places at a time: a new one takes the place of the last
// there. A message ends when its time is up or when its owner withdraws it.
import type { ReactElement } from 'react';
import { listenerStore } from './listener_store';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
export const NOTICE_BAR_MS = 4000;

/** A picture (drawn 30 high) or an icon element. */
export type NoticeBarIcon = { src: string } | ReactElement;

/** light: dark text on a light background; accent: white text on the app colour. */
export type NoticeBarVariant = 'light' | 'accent';

export interface ToastLook {
  readonly look: 'toast';
  readonly text: string;
}

/** A button on a notice bar ("Undo"); pressing it ends the bar, then runs. */
export interface MessageAction {
  readonly label: string;
  run(): void;
}

export interface BarLook {
  readonly look: 'bar';
  readonly title: string;
  readonly message: string;
  readonly icon?: NoticeBarIcon;
  readonly variant: NoticeBarVariant;
  /** A reader's bar, shown beside the main page's, never in its place. */
  readonly reader?: boolean;
  readonly action?: MessageAction;
}

/** Where a message shows: one message in each at a time. */
export type MessagePlace = 'toast' | 'bar' | 'reader bar';

export type Message = (ToastLook | BarLook) & {
  /** Tells one message from the next, so a host ends exactly the message it timed. */
  readonly serial: number;
  readonly durationMs: number;
};

export type MessageRequest = (ToastLook | BarLook) & {
  readonly durationMs: number;
  /** Called once when the message leaves the screen, whichever way. */
  readonly onEnd?: () => void;
};

const shown = listenerStore<readonly Message[]>([]);
const endings = new Map<number, () => void>();
let serial = 0;

export function placeOf(message: ToastLook | BarLook): MessagePlace {
  return message.look === 'bar' && message.reader === true ? 'reader bar' : message.look;
}

function end(message: Message): void {
  const onEnd = endings.get(message.serial);
  endings.delete(message.serial);
  onEnd?.();
}

/** Shows a message in place of the one in its place on screen; returns its serial. */
export function showMessage(request: MessageRequest): number {
  serial += 1;
  const { onEnd, ...message } = request;
  const next: Message = { ...message, serial };
  const place = placeOf(next);
  const replaced = shown.get().filter((old) => placeOf(old) === place);
  if (onEnd !== undefined) endings.set(serial, onEnd);
  shown.set([...shown.get().filter((old) => placeOf(old) !== place), next]);
  replaced.forEach(end);
  return serial;
}

/** Ends the message with this serial; a later message is left alone. */
export function dismissMessage(messageSerial: number): void {
  const message = shown.get().find((old) => old.serial === messageSerial);
  if (message === undefined) return;
  shown.set(shown.get().filter((old) => old !== message));
  end(message);
}

/** The messages on screen, oldest first. A new array at every change. */
export const shownMessages = shown.get;
export const subscribeToMessages = shown.subscribe;

/** The message shown in this place, or null. */
export function shownIn<Place extends MessagePlace>(
  messages: readonly Message[],
  place: Place,
): ((Place extends 'toast' ? ToastLook : BarLook) & Message) | null {
  const found = messages.find((message) => placeOf(message) === place);
  return (found as ((Place extends 'toast' ? ToastLook : BarLook) & Message) | undefined) ?? null;
}

export function showToast(text: string, options: { long?: boolean } = {}): number {
  return showMessage({ look: 'toast', text, durationMs: options.long ? TOAST_LONG_MS : TOAST_SHORT_MS });
}

export interface NoticeBarRequest {
  title: string;
  message: string;
  icon?: NoticeBarIcon;
  /** 4 seconds unless given. */
  durationMs?: number;
  /** light unless given. */
  variant?: NoticeBarVariant;
  action?: MessageAction;
  onEnd?: () => void;
}

export function showNoticeBar(request: NoticeBarRequest): number {
  return showMessage({
    look: 'bar',
    title: request.title,
    message: request.message,
    icon: request.icon,
    variant: request.variant ?? 'light',
    durationMs: request.durationMs ?? NOTICE_BAR_MS,
    ...(request.action ? { action: request.action } : {}),
    ...(request.onEnd ? { onEnd: request.onEnd } : {}),
  });
}

/** Presses the action of the message with this serial: the message ends, then its action runs. */
export function runMessageAction(messageSerial: number): void {
  const message = shown.get().find((old) => old.serial === messageSerial);
  if (message === undefined || message.look !== 'bar' || message.action === undefined) return;
  dismissMessage(messageSerial);
  message.action.run();
}
