/*
 * Checks that addresses, notifications and requests to open something all end in the same reading
 * of an address as a screen and an id. The first group reads addresses and writes them back, the
 * second turns a notification into an address and reads that, and the third passes requests
 * through a holder that keeps one pending address. That holder is shared by its functions outside
 * any test, so the steps of the last test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { askToOpen, askToOpenPost, onAsked, takeAsked } from '../../src/platform/opened_post';
import { addressOfNotification } from '../../src/platform/push/notification_post';
import { ADDRESSED_SCREENS, addressOf, screenAtAddress, type ScreenAtAddress } from '../../src/ui/screens';

describe('the screen an address names, read from the screens table', () => {
  // An id has to be a whole run of digits naming a positive number that can be held exactly: 0,
  // -3, 12abc and twenty nines all give null. A trailing slash or a leading folder such as
  // /velmora does not matter, but a further segment such as /comments does.
  it.each<[address: string, named: ScreenAtAddress | null]>([
    ['/', { screen: 'home', id: 0 }],
    ['https://app.example/', { screen: 'home', id: 0 }],
    ['/post/7001', { screen: 'post', id: 7001 }],
    ['/post/7001/', { screen: 'post', id: 7001 }],
    ['https://app.example/post/12', { screen: 'post', id: 12 }],
    ['https://app.example/velmora/post/12', { screen: 'post', id: 12 }],
    ['com.example.velmora://post/12', { screen: 'post', id: 12 }],
    ['https://coffee.example/?p=12', { screen: 'post', id: 12 }],
    ['?p=12', { screen: 'post', id: 12 }],
    ['/article/7100', { screen: 'article', id: 7100 }],
    ['/article/7100/', { screen: 'article', id: 7100 }],
    ['https://app.example/article/12', { screen: 'article', id: 12 }],
    ['com.example.velmora://article/12', { screen: 'article', id: 12 }],
    ['https://coffee.example/2024/06/20/mocha/', null],
    ['/post/', null],
    ['/post/0', null],
    ['/post/-3', null],
    ['/post/12abc', null],
    ['/post/99999999999999999999', null],
    ['/post/12/comments', null],
    ['/articles/12', null],
    ['/article/0', null],
    ['/article/12/comments', null],
    ['/article/', null],
    ['https://coffee.example/?p=x', null],
    ['com.example.velmora://about', null],
  ])('%s', (address, named) => {
    expect(screenAtAddress(address)).toEqual(named);
  });

  it("each screen's own address leads back to it", () => {
    for (const screen of ['post', 'article'] as const) {
      expect(screenAtAddress(addressOf(screen, 57))).toEqual({ screen, id: 57 });
    }
    expect(addressOf('post', 57)).toBe('/post/57');
    expect(screenAtAddress(addressOf('home'))).toEqual({ screen: 'home', id: 0 });
  });

  it('every screen with an address but the main page has a way to open', () => {
    // The list is compared whole and in order, so a screen added to the table fails here until its
    // path and its way to open are entered too.
    expect(
      Object.entries(ADDRESSED_SCREENS).map(([name, { path, open }]) => [name, path, open !== null]),
    ).toEqual([
      ['home', '/', false],
      ['post', '/post/:id', true],
      ['article', '/article/:id', true],
    ]);
  });
});

describe('the screen a tapped notification opens', () => {
  it.each<[what: string, notification: Parameters<typeof addressOfNotification>[0], id: number | null]>([
    ['a post id in its data', { additionalData: { post_id: 44 } }, 44],
    ['a post id written as text', { additionalData: { postId: '44' } }, 44],
    ['a link to the post', { additionalData: {}, launchURL: 'https://coffee.example/?p=45' }, 45],
    [
      'data before the link',
      { additionalData: { post_id: 44 }, launchURL: 'https://coffee.example/?p=45' },
      44,
    ],
    ['an id that is no post id', { additionalData: { post_id: 4.5 } }, null],
    ['nothing about a post', { additionalData: { campaign: 'spring' } }, null],
  ])('%s', (_what, notification, id) => {
    const address = addressOfNotification(notification);
    // A notification about no post gives a null address, which is kept away from screenAtAddress
    // so that the case compares null with null.
    const named = address === null ? null : screenAtAddress(address);
    expect(named).toEqual(id === null ? null : { screen: 'post', id });
  });
});

describe('asking for a screen by its address', () => {
  it('tells the listeners, and hands the latest request out once', () => {
    let told = 0;
    const stop = onAsked(() => void told++);
    askToOpenPost(5);
    askToOpen('/article/6');
    // Post id 0 is no request: it neither tells the listener nor replaces /article/6 as the
    // pending one.
    askToOpenPost(0);
    stop();
    askToOpen('/article/7');
    // Posts 5 and article 6 were told; 0 was refused and 7 came after stop().
    expect(told).toBe(2);
    // Stopping a listener does not stop requests from being held, so article 7 is still there, and
    // it has replaced the earlier ones. Taking it empties the holder, hence the null next.
    expect(takeAsked()).toBe('/article/7');
    expect(takeAsked()).toBeNull();
    askToOpenPost(8);
    expect(screenAtAddress(takeAsked()!)).toEqual({ screen: 'post', id: 8 });
  });
});
