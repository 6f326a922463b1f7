/*
 * Checks the cache that lets HTML already drawn be shown again without a second drawing. A drawing
 * is filed under a key made from profile and text, first as pending with its promise, then as
 * ready with its content. The cache is shared by the whole module, so each test that draws uses a
 * text of its own.
 */
import { describe, expect, it } from 'vitest';
import { LruCache, cachedDrawing, drawingFor, drawnKey } from '../../../src/reading/html/drawn_cache';

describe('reusing drawn HTML', () => {
  it('draws a text once, also when it is asked for again while the first drawing is under way', async () => {
    const key = drawnKey('post', '<p>once</p>');
    let draws = 0;
    const draw = async () => {
      draws += 1;
      return 'drawing';
    };
    const first = drawingFor(key, draw);
    const second = drawingFor(key, draw);
    // The same entry object, so both callers wait for one promise.
    expect(second).toBe(first);
    if (first.status === 'pending') await first.promise;

    // The entry is already ready once its promise has been awaited; a third request doesn't call
    // draw.
    expect(drawingFor(key, draw)).toEqual({ status: 'ready', content: 'drawing' });
    expect(draws).toBe(1);
  });

  it('keeps the profiles apart', () => {
    const html = '<h2><b>x</b></h2>';
    expect(drawnKey('post', html)).not.toBe(drawnKey('article', html));
  });

  it('forgets a failed drawing so that the next view tries again', async () => {
    const key = drawnKey('article', '<p>fails once</p>');
    const failed = drawingFor(key, () => Promise.reject(new Error('worker gone')));
    if (failed.status === 'pending') await expect(failed.promise).rejects.toThrow('worker gone');
    // A failure kept in the cache would be handed to each later view of the text.
    expect(cachedDrawing(key)).toBeUndefined();

    const retried = drawingFor(key, async () => 'drawn');
    expect(retried.status).toBe('pending');
  });
});

describe('LruCache', () => {
  it('forgets the least recently used entry beyond its capacity', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading counts as use: without this get, "a" would be the oldest and would go when "c" is
    // added.
    expect(cache.get('a')).toBe(1); // a is now the most recent
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c'), cache.size]).toEqual([1, undefined, 3, 2]);
  });
});
