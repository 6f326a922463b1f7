/*
 * Checks the log lines built from ad events: banner lines start with the capitalised event kind,
 * native lines with 'Native Ad:' and the kind unchanged.
 */
import { describe, expect, test } from 'vitest';
import { bannerLine, nativeLine } from '../../src/ads/listeners';

const loaded = { placement_id: '123456789012345_678901234567890', invalidated: false };

describe('ad listener lines', () => {
  // Objects come out as JSON, but a plain string stays without quotes, so 'tap' gives 'Clicked:
  // tap'.
  test.each([
    [
      { kind: 'error', data: { error_code: 1001, error_message: 'No fill' } },
      'Error: {"error_code":1001,"error_message":"No fill"}',
    ],
    [{ kind: 'loaded', data: loaded }, `Loaded: ${JSON.stringify(loaded)}`],
    [{ kind: 'clicked', data: 'tap' }, 'Clicked: tap'],
    [{ kind: 'logging impression', data: null }, 'Logging Impression: null'],
  ] as const)('banner %j', (event, line) => {
    expect(bannerLine(event)).toBe(line);
  });

  // Missing data is printed as the word undefined, not dropped.
  test.each([
    [{ kind: 'error', data: { error_code: 1001 } }, 'Native Ad: error --> {"error_code":1001}'],
    [{ kind: 'loaded', data: loaded }, `Native Ad: loaded --> ${JSON.stringify(loaded)}`],
    [{ kind: 'media downloaded', data: 'media' }, 'Native Ad: media downloaded --> media'],
    [{ kind: 'logging impression', data: undefined }, 'Native Ad: logging impression --> undefined'],
  ] as const)('native %j', (event, line) => {
    expect(nativeLine(event)).toBe(line);
  });
});
