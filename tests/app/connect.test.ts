/*
 * Runs connect with recording steps and compares the full list of calls, so both which steps run
 * and their order are fixed. For a wifi or mobile connection the notice comes first, then the log
 * line, then the stored kind; without a connection the kind alone is stored.
 */
import { describe, expect, test } from 'vitest';
import { connect, type ConnectSteps } from '../../src/app/connect';
import type { ConnectionKind } from '../../src/platform/connectivity';

/**
 * The steps write to one list, which is what makes their order comparable; the probe is the only
 * part a test supplies.
 */
function recorder(probe: () => Promise<ConnectionKind>) {
  const calls: string[] = [];
  const steps: ConnectSteps = {
    probe,
    setConnection: (kind) => calls.push(`connection ${kind}`),
    announce: ({ title, message, durationMs }) => calls.push(`notice ${title} | ${message} | ${durationMs}`),
    log: (line) => calls.push(`log ${line}`),
    logError: (error) => calls.push(`error ${(error as Error).message}`),
  };
  return { calls, steps };
}

const NOTICE =
  'notice Application established successfully. | Successfully connected to the internet connection. | 4000';

describe('connect()', () => {
  test.each<[ConnectionKind, string[]]>([
    ['wifi', [NOTICE, 'log connected to the wi-fi connection', 'connection wifi']],
    // The same line whatever the kind.
    ['mobile', [NOTICE, 'log connected to the wi-fi connection', 'connection mobile']],
    ['none', ['connection none']],
  ])('a %s connection', async (kind, expected) => {
    const { calls, steps } = recorder(async () => kind);
    await connect(steps);
    expect(calls).toEqual(expected);
  });

  test('a failing probe stores nothing and announces nothing', async () => {
    const { calls, steps } = recorder(async () => {
      throw new Error('no probe here');
    });
    // Resolves although the probe rejects: connect passes the error to logError instead of letting
    // it out.
    await connect(steps);
    expect(calls).toEqual(['error no probe here']);
  });
});
