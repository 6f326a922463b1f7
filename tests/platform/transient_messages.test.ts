/*
 * Checks the two kinds of short-lived message, toasts and notice bars. Each kind keeps a single
 * current message in its module: showing one replaces it, and dismissing takes the serial of the
 * message meant, so a late dismissal can't remove a newer one. Subscribers are called when the
 * current message changes. That state outlives a test, as nothing resets the modules here.
 */
import { describe, expect, test } from 'vitest';
import {
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
  currentToast,
  dismissToast,
  showToast,
  subscribeToToasts,
} from '../../src/platform/toast';
import {
  NOTICE_BAR_MS,
  currentNotice,
  dismissNoticeBar,
  showNoticeBar,
  subscribeToNotices,
} from '../../src/platform/notice_bar';

// A host ends the message it timed; a message shown since then must outlive that old timer.
describe('toasts', () => {
  test('a new toast replaces the last; ending the old one leaves the new one on screen', () => {
    let changes = 0;
    const unsubscribe = subscribeToToasts(() => (changes += 1));
    showToast('Code Copied', { long: true });
    const first = currentToast();
    expect(first).toMatchObject({ text: 'Code Copied', durationMs: TOAST_LONG_MS });
    showToast('Again');
    expect(currentToast()).toMatchObject({ text: 'Again', durationMs: TOAST_SHORT_MS });

    // The first toast has already been replaced, so its serial matches nothing and "Again" stays.
    dismissToast(first!.serial);
    expect(currentToast()?.text).toBe('Again');
    dismissToast(currentToast()!.serial);
    expect(currentToast()).toBeNull();
    // Two toasts shown and one ended make three; the dismissal with the old serial changed nothing
    // and told nobody.
    expect(changes).toBe(3);
    unsubscribe();
    showToast('unheard');
    expect(changes).toBe(3);
  });
});

describe('notice bars', () => {
  test('default to four seconds, dark on light; ending an older notice leaves the newer one', () => {
    showNoticeBar({ title: 'Application established successfully.', message: 'Connected.' });
    const first = currentNotice();
    expect(first).toMatchObject({ durationMs: NOTICE_BAR_MS, variant: 'light' });
    expect(NOTICE_BAR_MS).toBe(4000);
    // Subscribed after the first notice, so the count of 2 below is the second notice appearing
    // and then ending.
    let changes = 0;
    const unsubscribe = subscribeToNotices(() => (changes += 1));
    showNoticeBar({ title: 'Second', message: '', durationMs: 1000, variant: 'accent' });
    dismissNoticeBar(first!.serial);
    expect(currentNotice()).toMatchObject({ title: 'Second', durationMs: 1000, variant: 'accent' });
    dismissNoticeBar(currentNotice()!.serial);
    expect(currentNotice()).toBeNull();
    expect(changes).toBe(2);
    unsubscribe();
  });
});
