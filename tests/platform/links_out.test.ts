/*
 * Sorts addresses into web, mail, phone or refused, and checks what then opens them. The table
 * pins linkKind and openerOf as plain functions; the later tests await openLink with a recording
 * device and read back what it did. That device logs launches and window openings into one shared
 * list, so the list's order is the order of opening, while the windows it handed out are kept
 * apart for a look at their opener.
 */
import { describe, expect, test } from 'vitest';
import { linkKind, openLink, openerOf, type LinkDevice } from '../../src/platform/links_out';

const STORE = 'https://play.google.com/store/apps/details?id=com.example.velmora';
const MAIL = 'mailto:feedback@example.com?subject=Example%20Subject%20%26%20Symbols%20are%20allowed!';

describe('which links leave the app, and what opens them', () => {
  test.each([
    // address, kind, opener on the web, opener on a device
    [STORE, 'web', 'new window', 'launcher'],
    ['http://example.com', 'web', 'new window', 'launcher'],
    ['HTTPS://EXAMPLE.COM/a?b=c#d', 'web', 'new window', 'launcher'],
    [MAIL, 'mail', 'hand over', 'launcher'],
    ['tel:+15550100', 'phone', 'hand over', 'launcher'],
    ['javascript:alert(1)', null, null, null],
    ['JavaScript:alert(1)', null, null, null],
    ['file:///etc/passwd', null, null, null],
    ['market://details?id=com.example.velmora', null, null, null],
    ['intent://x#Intent;end', null, null, null],
    ['data:text/html,hi', null, null, null],
    ['blob:https://example.com/1', null, null, null],
    ['/about', null, null, null],
    ['nonsense', null, null, null],
    ['', null, null, null],
  ])('%s: %s, %s on the web, %s on a device', (url, kind, web, native) => {
    expect(linkKind(url)).toBe(kind);
    expect(openerOf(url, false)).toBe(web);
    expect(openerOf(url, true)).toBe(native);
  });
});

/** A device that records every call; `opens` false makes each opener fail as a blocked one does. */
function recordingDevice(native: boolean, opens = true) {
  const calls: string[] = [];
  const windows: { opener: unknown }[] = [];
  const device: LinkDevice = {
    native,
    launch: async (url) => {
      calls.push(`launch ${url}`);
      return opens;
    },
    openWindow: (url, target) => {
      calls.push(`${target} ${url}`);
      // The call is logged before this, so a blocked attempt still shows in calls.
      if (!opens) return null;
      // The marker string makes a later null visible as openLink's doing; windows holds the same
      // object that is handed back, so the change shows there too.
      const opened = { opener: 'the app' };
      windows.push(opened);
      return opened as unknown as Window;
    },
  };
  return { device, calls, windows };
}

describe('opening a link out', () => {
  test('on the web a page opens in a window cut off from the app; mail and phone stay in its window', async () => {
    const { device, calls, windows } = recordingDevice(false);
    await openLink(STORE, device);
    await openLink(MAIL, device);
    await openLink('tel:+15550100', device);
    expect(calls).toEqual([`_blank ${STORE}`, `_self ${MAIL}`, '_self tel:+15550100']);
    // The _blank window has lost its opener, while the two _self openings keep theirs.
    expect(windows.map((opened) => opened.opener)).toEqual([null, 'the app', 'the app']);
  });

  test('on a device every kind goes to the system launcher', async () => {
    const { device, calls } = recordingDevice(true);
    await openLink(STORE, device);
    await openLink(MAIL, device);
    expect(calls).toEqual([`launch ${STORE}`, `launch ${MAIL}`]);
  });

  test.each([false, true])('native %s: a refused scheme reaches no opener', async (native) => {
    const { device, calls } = recordingDevice(native);
    await expect(openLink('javascript:alert(1)', device)).rejects.toThrow(
      'Not a link out of the app: javascript:alert(1)',
    );
    // An empty list means the refusal came before launch or openWindow was tried.
    expect(calls).toEqual([]);
  });

  test.each([false, true])(
    'native %s: a link nothing opens fails with "Could not launch"',
    async (native) => {
      // With opens false, launch resolves to false and openWindow returns null; both must end in
      // the same error, naming the address.
      const { device } = recordingDevice(native, false);
      await expect(openLink(MAIL, device)).rejects.toThrow(`Could not launch ${MAIL}`);
      await expect(openLink(STORE, device)).rejects.toThrow(`Could not launch ${STORE}`);
    },
  );
});
