/*
 * Starts real processes and writes real state files to check that stopping reaches a whole process
 * group, that a reused process id is left alone, and that readState refuses folders it should not
 * act on. Everything lives in one scratch folder shared by the tests. Processes started through
 * launch are stopped after each test, and the folder goes at the very end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { groupIsOurs, startBackground, stopProcess, type StartedProcess } from '../../conformance/processes';
import { readState } from '../../conformance/wordpress';

const scratch = mkdtempSync(join(tmpdir(), 'velmora-processes-test-'));
const started: StartedProcess[] = [];

function launch(command: string, args: string[]): StartedProcess {
  const child = startBackground(command, args, { log: join(scratch, 'out.log') });
  started.push(child);
  return child;
}

/** Running, not merely waiting as a zombie for its parent to collect it. */
function running(pid: number): boolean {
  try {
    // The program name stands in parentheses and may itself contain blanks or brackets, so the
    // state letter is found from the last ")": in "12 (sh) S 1" it is the "S" two places on.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

afterEach(async () => {
  // splice(0) empties the shared array while handing over its entries, so no process is stopped
  // twice.
  for (const child of started.splice(0)) await stopProcess(child, 1_000);
});

describe('background processes', () => {
  test('stopping a process also stops what it forked', async () => {
    // With sh -c, the first argument after the script becomes $0, here the pid file. The wait
    // keeps the shell alive as parent of the sleep.
    const shell = launch('sh', ['-c', 'sleep 60 & echo $! > "$0"; wait', join(scratch, 'child.pid')]);
    await expect.poll(() => readPid(join(scratch, 'child.pid'))).toBeGreaterThan(0);
    const child = readPid(join(scratch, 'child.pid'));
    expect(groupIsOurs(shell)).toBe(true);

    await stopProcess(shell);

    expect(groupIsOurs(shell)).toBe(false);
    expect(running(child)).toBe(false);
  });

  test('an id that now runs another program is left alone', async () => {
    const sleeper = launch('sleep', ['60']);
    // Same pid, different command: this is what a stale state file looks like once the system has
    // reused the id.
    const stranger: StartedProcess = { pid: sleeper.pid, command: 'mariadbd' };

    expect(groupIsOurs(stranger)).toBe(false);
    await stopProcess(stranger);

    expect(running(sleeper.pid)).toBe(true);
  });
});

function readPid(path: string): number {
  try {
    // An empty or half-written file gives 0 as well, so the poll above simply keeps waiting.
    return Number(readFileSync(path, 'utf8').trim()) || 0;
  } catch {
    return 0;
  }
}

describe('the stop script finds only folders a start left', () => {
  const folder = (name: string, state: unknown): string => {
    const dir = join(scratch, name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'state.json'), JSON.stringify(state));
    return dir;
  };

  // Each row breaks one rule only. The first state names its own folder but lacks the prefix; the
  // second has the prefix but names /tmp.
  test.each([
    ['a folder without our prefix', 'elsewhere', (dir: string) => ({ url: '', dir, processes: [] })],
    [
      'a state that names another folder',
      'velmora-wp-copied',
      () => ({ url: '', dir: '/tmp', processes: [] }),
    ],
  ])('refuses %s', (_case, name, state) => {
    const dir = join(scratch, name);
    const path = folder(name, state(dir));
    expect(() => readState(path)).toThrow();
  });

  test('reads the state of its own folder', () => {
    const dir = join(scratch, 'velmora-wp-own');
    const state = { url: 'http://127.0.0.1:1', dir, processes: [{ pid: 1, command: 'php' }] };
    expect(readState(folder('velmora-wp-own', state))).toEqual(state);
  });
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));
