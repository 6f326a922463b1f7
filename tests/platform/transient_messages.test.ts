/*
 * Drives the message queue, where a toast, a bar of the main page and a bar of a reader each have
 * a place of their own. Showing a message gives back its serial and ends the earlier message in
 * the same place; dismissMessage takes that serial. The queue is shared by the tests, so it is
 * emptied after each one. Times are checked as plain values, and the tests dismiss by hand where a
 * host would when the time is up.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  NOTICE_BAR_MS,
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
  dismissMessage,
  showMessage,
  showNoticeBar,
  showToast,
  shownIn,
  shownMessages,
  subscribeToMessages,
} from '../../src/platform/messages';

/** What is on screen, in the queue's order: the look and its words. */
const onScreen = () =>
  shownMessages().map((message) =>
    message.look === 'toast' ? `toast ${message.text}` : `bar ${message.title}`,
  );

afterEach(() => {
  for (const { serial } of shownMessages()) dismissMessage(serial);
});

// A host ends the message it timed; a message shown since then must outlive that old timer.
describe('the message queue', () => {
  test('one message of each look at a time: a new one takes the place of the last of its look only', () => {
    // The serial is kept beyond its message's life to play a late timer below; it must not match
    // the toast that takes over.
    const code = showToast('Code Copied', { long: true });
    showNoticeBar({ title: 'Application established successfully.', message: 'Connected.' });
    expect(onScreen()).toEqual(['toast Code Copied', 'bar Application established successfully.']);
    showToast('Link copied');
    // The new toast goes to the end of the queue and does not inherit the old one's position, so
    // the bar now comes first.
    expect(onScreen()).toEqual(['bar Application established successfully.', 'toast Link copied']);

    // The old toast's timer ends nothing: its message is gone already.
    dismissMessage(code);
    expect(onScreen()).toEqual(['bar Application established successfully.', 'toast Link copied']);
  });

  test('the looks keep their times and colours: short and long toasts, a four-second light bar', () => {
    showToast('short');
    expect(shownIn(shownMessages(), 'toast')).toMatchObject({
      text: 'short',
      durationMs: TOAST_SHORT_MS,
    });
    showToast('long', { long: true });
    expect(shownIn(shownMessages(), 'toast')).toMatchObject({
      text: 'long',
      durationMs: TOAST_LONG_MS,
    });
    showNoticeBar({ title: 'Offline', message: '' });
    expect(shownIn(shownMessages(), 'bar')).toMatchObject({
      durationMs: NOTICE_BAR_MS,
      variant: 'light',
    });
    expect(NOTICE_BAR_MS).toBe(4000);
    // Values the caller passes win over the default time and variant.
    showNoticeBar({ title: 'Second', message: '', durationMs: 1000, variant: 'accent' });
    expect(shownIn(shownMessages(), 'bar')).toMatchObject({
      title: 'Second',
      durationMs: 1000,
      variant: 'accent',
    });
  });

  test('dismissing one message leaves the other look; listeners hear each change until they leave', () => {
    let changes = 0;
    const unsubscribe = subscribeToMessages(() => (changes += 1));
    const toast = showToast('A');
    const bar = showNoticeBar({ title: 'B', message: '' });
    dismissMessage(toast);
    expect(onScreen()).toEqual(['bar B']);
    dismissMessage(bar);
    expect(onScreen()).toEqual([]);
    // Two messages shown and two dismissed make four changes; none of these steps replaces a
    // message.
    expect(changes).toBe(4);
    unsubscribe();
    showToast('unheard');
    expect(changes).toBe(4);
  });

  test("a message's end is told once, whether its time is up or a newer one of its look replaces it", () => {
    const ended: string[] = [];
    // Both bars share a look and the reader flag, so the second takes the place of the first.
    // Pushing the title makes a repeated onEnd show up as a duplicate.
    const bar = (title: string) =>
      showMessage({
        look: 'bar',
        title,
        message: '',
        variant: 'accent',
        reader: true,
        durationMs: 2000,
        onEnd: () => ended.push(title),
      });
    const first = bar('Added Bookmarked');
    showToast('beside it');
    expect(ended).toEqual([]);
    const second = bar('Bookmark Removed');
    expect(ended).toEqual(['Added Bookmarked']);
    // The first bar has already ended by being replaced, and the second is dismissed twice;
    // neither extra dismissal may call onEnd again.
    dismissMessage(first);
    dismissMessage(second);
    dismissMessage(second);
    expect(ended).toEqual(['Added Bookmarked', 'Bookmark Removed']);
    expect(onScreen()).toEqual(['toast beside it']);
  });

  test("a reader's bar stands beside the main page's: neither takes the other's place", () => {
    showNoticeBar({ title: "Velmora isn't responding", message: '' });
    const reader = (title: string) =>
      showMessage({ look: 'bar', title, message: '', variant: 'accent', reader: true, durationMs: 2000 });
    reader('Bookmark not changed');
    expect(onScreen()).toEqual(["bar Velmora isn't responding", 'bar Bookmark not changed']);
    reader('Added Bookmarked');
    expect(onScreen()).toEqual(["bar Velmora isn't responding", 'bar Added Bookmarked']);
    // Asking for 'bar' passes over a bar with reader set, although that one is newer; it is found
    // under 'reader bar'.
    expect(shownIn(shownMessages(), 'bar')?.title).toBe("Velmora isn't responding");
    expect(shownIn(shownMessages(), 'reader bar')?.title).toBe('Added Bookmarked');
  });
});
