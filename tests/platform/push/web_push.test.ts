/*
 * Covers the browser side of push registration: which texts count as an application id, what
 * initialize does with a good, a malformed or an absent one, and which log levels are taken.
 * Results are read from appId and from the captured console lines, so the wording of those lines
 * is part of what is checked.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebPush, isPushAppId } from '../../../src/platform/push/web_push';

function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  return lines;
}

afterEach(() => vi.restoreAllMocks());

describe('push application id', () => {
  // The form is hex digits in groups of 8-4-4-4-12, in either case; a misplaced hyphen, a "g" or a
  // leading blank is enough to refuse it.
  test.each([
    ['6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f50', true],
    ['6F1C2A4E-8B3D-4C5E-9F7A-0B1C2D3E4F50', true],
    ['6f1c2a4e8b3d4c5e9f7a0b1c2d3e4f50', false],
    ['6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f5', false],
    ['6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f500', false],
    ['6f1c2a4e-8b3d4-c5e-9f7a-0b1c2d3e4f50', false],
    ['6f1c2a4g-8b3d-4c5e-9f7a-0b1c2d3e4f50', false],
    [' 6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f50', false],
    ['', false],
  ])('%j is an id: %s', (text, valid) => {
    expect(isPushAppId(text)).toBe(valid);
  });
});

describe('WebPush', () => {
  test('without an id, registration is skipped with one log line', async () => {
    const lines = captureLog();
    const push = new WebPush();
    // A missing id is no error: the promise resolves and appId stays null, unlike a malformed id,
    // which rejects.
    await expect(push.initialize(null)).resolves.toBeUndefined();
    expect(lines).toEqual(['Push: no push application id set (VELMORA_PUSH_APP_ID): registration skipped']);
    expect(push.appId()).toBeNull();
  });

  test('registers under a well-formed id and refuses a malformed one', async () => {
    captureLog();
    const push = new WebPush();
    await push.initialize('6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f50');
    expect(push.appId()).toBe('6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f50');
    await expect(push.initialize('velmora-app')).rejects.toThrow(
      '"velmora-app" is not a push application id',
    );
    // The refused call leaves the earlier registration's id in place.
    expect(push.appId()).toBe('6f1c2a4e-8b3d-4c5e-9f7a-0b1c2d3e4f50');
  });

  test('takes the log levels the main page sets and refuses levels outside the service numbering', async () => {
    const lines = captureLog();
    const push = new WebPush();
    await push.setLogLevel(5, 0);
    expect(lines).toEqual(['Push: log level 5 on the console, 0 on screen']);
    // Each argument is checked by itself: 7 is too high, -1 too low for the second one, and 2.5 is
    // no whole number.
    await expect(push.setLogLevel(7, 0)).rejects.toThrow(RangeError);
    await expect(push.setLogLevel(5, -1)).rejects.toThrow(RangeError);
    await expect(push.setLogLevel(2.5, 0)).rejects.toThrow(RangeError);
  });
});
