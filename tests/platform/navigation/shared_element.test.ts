/*
 * Feeds awkward image addresses to sharedElementName and checks that the results work as CSS
 * view-transition names: valid, distinct for distinct addresses and stable between calls.
 */
import { describe, expect, it } from 'vitest';
import { sharedElementName } from '../../../src/platform/navigation/shared_element';

// A CSS <custom-ident> without escapes, and not one of the keywords view-transition-name reserves.
const IDENT = /^-?[A-Za-z_][A-Za-z0-9_-]*$/;

/**
 * The latte addresses differ only by a query or by '.', '-', '_' and '%2E', so swapping each
 * forbidden character for one fixed character would make names collide.
 */
const urls = [
  'https://site.example/wp-content/uploads/2024/05/latte.jpg',
  'https://site.example/wp-content/uploads/2024/05/latte.jpg?w=300',
  'https://site.example/wp-content/uploads/2024/05/latte-jpg',
  'https://site.example/wp-content/uploads/2024/05/latte_jpg',
  'https://site.example/wp-content/uploads/2024/05/latte%2Ejpg',
  'https://site.example/wp-content/uploads/caf\u00e9 cr\u00e8me.jpg',
  'https://site.example/\u{1F375}.png',
  'assets/coffees.png',
  '1.png',
  '',
  'none',
  '--x',
];

describe('sharedElementName', () => {
  it('gives a valid identifier for any URL', () => {
    for (const url of urls) {
      const name = sharedElementName(url);
      expect(name, url).toMatch(IDENT);
      // A reserved keyword such as 'none' matches IDENT, so the pattern alone would let it
      // through.
      expect(['none', 'auto', 'match-element'], url).not.toContain(name);
    }
  });

  it('gives different URLs different names and the same URL the same name', () => {
    const names = urls.map(sharedElementName);
    expect(new Set(names).size).toBe(urls.length);
    expect(sharedElementName(urls[0])).toBe(names[0]);
  });
});
