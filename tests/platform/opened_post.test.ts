/*
 * Checks how an address, a tapped notification or a direct request becomes the post the app should
 * open. The address functions parse text into an id, or into an id with its reader, and give null
 * for what they can't use. The request functions share one pending request held by the module:
 * asking replaces it and tells the listeners, taking empties it. The tests at the end therefore
 * drain what they asked for, so that nothing leaks into the next one.
 */
import { describe, expect, it } from 'vitest';
import {
  askToOpenPost,
  onPostAsked,
  postIdOfAddress,
  postOfAddress,
  takeAsked,
  takeAskedPost,
} from '../../src/platform/opened_post';
import { postIdOfNotification } from '../../src/platform/push/notification_post';

describe('the post an address names', () => {
  it.each<[address: string, id: number | null]>([
    ['/post/7001', 7001],
    ['/post/7001/', 7001],
    ['https://app.example/post/12', 12],
    ['com.example.velmora://post/12', 12],
    ['https://coffee.example/?p=12', 12],
    ['https://coffee.example/2024/06/20/mocha/', null],
    ['/post/', null],
    ['/post/0', null],
    ['/post/-3', null],
    ['/post/12abc', null],
    ['/post/99999999999999999999', null],
    ['/post/12/comments', null],
    ['https://coffee.example/?p=x', null],
    ['/', null],
  ])('%s: %s', (address, id) => {
    // An id has to be a whole positive number filling its path segment, so "12abc" and
    // "12/comments" give null instead of 12.
    expect(postIdOfAddress(address)).toBe(id);
  });
});

describe('the reader an address is for', () => {
  it.each<[address: string, asked: ReturnType<typeof postOfAddress>]>([
    ['/post/7001', { id: 7001, reader: 'post' }],
    ['/article/7100', { id: 7100, reader: 'article' }],
    ['/article/7100/', { id: 7100, reader: 'article' }],
    ['https://app.example/article/12', { id: 12, reader: 'article' }],
    ['com.example.velmora://article/12', { id: 12, reader: 'article' }],
    ['https://coffee.example/?p=12', { id: 12, reader: 'post' }],
    ['/articles/12', null],
    ['/article/0', null],
    ['/article/12/comments', null],
    ['/article/', null],
  ])('%s', (address, asked) => {
    expect(postOfAddress(address)).toEqual(asked);
  });
});

describe('the post a tapped notification is about', () => {
  // Data wins over the link: with 44 in the data and ?p=45 in the link the result is 44.
  it.each<[what: string, notification: Parameters<typeof postIdOfNotification>[0], id: number | null]>([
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
    expect(postIdOfNotification(notification)).toBe(id);
  });
});

describe('asking for a post', () => {
  it('tells the listeners, and hands the latest request out once', () => {
    let told = 0;
    const stop = onPostAsked(() => void told++);
    askToOpenPost(5);
    askToOpenPost(6);
    askToOpenPost(0);
    stop();
    askToOpenPost(7);
    // Told for 5 and 6; 0 is no post id, and 7 came after the listener had stopped.
    expect(told).toBe(2);
    // A request is kept even with no listener, and 7 has replaced the untaken 5 and 6.
    expect(takeAskedPost()).toBe(7);
    expect(takeAskedPost()).toBeNull();
  });
});

describe('asking for an article', () => {
  it('hands out the reader it was asked for with the id, once', () => {
    askToOpenPost(9, 'article');
    expect(takeAsked()).toEqual({ id: 9, reader: 'article' });
    expect(takeAsked()).toBeNull();
    // Without a named reader the request falls back to the post reader.
    askToOpenPost(10);
    expect(takeAsked()).toEqual({ id: 10, reader: 'post' });
  });
});
