/*
 * Checks, one address per row, which links isLaunchable lets through: http, https and mailto pass,
 * an upper-case HTTPS included, while other schemes, a bare path and the empty string are refused.
 */
import { describe, expect, test } from 'vitest';
import { isLaunchable } from '../../src/platform/launcher';

describe('links the launcher hands to other applications', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=com.example.velmora', true],
    ['http://example.com', true],
    ['mailto:feedback@example.com?subject=Example%20Subject%20%26%20Symbols%20are%20allowed!', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['market://details?id=com.example.velmora', false],
    ['data:text/html,hi', false],
    ['/about', false],
    ['', false],
  ])('%s: %s', (url, launchable) => {
    expect(isLaunchable(url)).toBe(launchable);
  });
});
