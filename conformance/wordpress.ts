// A real WordPress from Debian's packages, on 127.0.0.1, filled with our content: MariaDB and PHP's
// built-in server run as processes of their own in a temporary folder, and stop by their ids.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { freePort } from '../e2e/harness/ports';
import { conformanceContent, type SeedContent } from './content';
import { buildDocroot } from './docroot';
import { startMariaDb } from './mariadb';
import { ensurePackages } from './packages';
import { startPhpServer, waitForPhpServer } from './php_server';
import { killNow, run, stopProcess, type StartedProcess } from './processes';

const HERE = import.meta.dirname;
const REPO = resolve(HERE, '..');
const DIR_PREFIX = 'velmora-wp-';
const STATE_FILE = 'state.json';
const EXIT_SIGNALS: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];

export interface WordPressOptions {
  /** Port of the site; the built app needs to know it in advance. Default: a free port. */
  port?: number;
  /** Content to seed; default conformanceContent(). */
  content?: SeedContent;
  /** The folder of the docroot WordPress is installed in ("/blog"); default none. */
  folder?: string;
  /** "plain" permalinks (REST only at ?rest_route=) or pretty ones (the default). */
  permalinks?: 'plain' | 'pretty';
  /**
   * "recipe": our plugin adds the picture address and the recipe members to posts (the default);
   * "core": WordPress's own members alone.
   */
  members?: 'recipe' | 'core';
}

/** What the stop script needs to find the processes and the folder again. */
export interface WordPressState {
  url: string;
  dir: string;
  processes: StartedProcess[];
}

export interface RunningWordPress extends WordPressState {
  pids: number[];
  /** WordPress's folder (the docroot or a folder in it), with wp-content/uploads in it. */
  docroot: string;
  /** WordPress's home address: `url` and the folder. */
  homeUrl: string;
  /** Stops every process by its id and removes the temporary folder. */
  stop(): Promise<void>;
  /**
   * Leaves the site running when this Node process ends; until then it goes down with it (exit,
   * SIGINT, SIGTERM, SIGHUP). A detached site is stopped with stopWordPress(readState(dir)).
   */
  detach(): void;
}

function writeState(state: WordPressState): void {
  writeFileSync(join(state.dir, STATE_FILE), `${JSON.stringify(state, null, 2)}\n`);
}

/** Reads the state a start left in its folder; refuses folders that are not ours. */
export function readState(dir: string): WordPressState {
  const path = resolve(dir);
  if (!basename(path).startsWith(DIR_PREFIX)) throw new Error(`${path} is not a conformance folder`);
  const state = JSON.parse(readFileSync(join(path, STATE_FILE), 'utf8')) as WordPressState;
  if (resolve(state.dir) !== path) throw new Error(`${join(path, STATE_FILE)} belongs to ${state.dir}`);
  return state;
}

/** Stops the processes, newest first, then removes the folder. */
export async function stopWordPress(state: WordPressState): Promise<void> {
  const failures: unknown[] = [];
  for (const started of [...state.processes].reverse()) {
    try {
      await stopProcess(started);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw new AggregateError(failures, 'some conformance processes did not stop');
  if (basename(state.dir).startsWith(DIR_PREFIX)) rmSync(state.dir, { recursive: true, force: true });
}

/** The content as the seed script reads it: picture sources resolved against the repository. */
function seedFile(dir: string, content: SeedContent): string {
  const pictures = content.pictures.map((picture) => {
    const path = resolve(REPO, picture.source);
    if (!existsSync(path)) throw new Error(`picture ${picture.source} is missing`);
    return { ...picture, path };
  });
  const file = join(dir, 'content.json');
  writeFileSync(file, JSON.stringify({ ...content, pictures }));
  return file;
}

export async function startWordPress(options: WordPressOptions = {}): Promise<RunningWordPress> {
  ensurePackages();
  const dir = mkdtempSync(join(tmpdir(), DIR_PREFIX));
  const sitePort = options.port ?? (await freePort());
  let dbPort = await freePort();
  while (dbPort === sitePort) dbPort = await freePort();
  const url = `http://127.0.0.1:${sitePort}`;
  const state: WordPressState = { url, dir, processes: [] };
  const track = (started: StartedProcess) => {
    state.processes.push(started);
    writeState(state);
  };
  writeState(state);

  // Without a stop (a crash, Ctrl-C), the processes go down with this Node process.
  const killAll = () => {
    for (const started of state.processes) killNow(started);
    rmSync(dir, { recursive: true, force: true });
  };
  const onSignal = (signal: NodeJS.Signals) => {
    killAll();
    if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
  };
  process.once('exit', killAll);
  for (const signal of EXIT_SIGNALS) process.once(signal, onSignal);
  const detach = () => {
    process.off('exit', killAll);
    for (const signal of EXIT_SIGNALS) process.off(signal, onSignal);
  };
  let stopping: Promise<void> | undefined;
  const stop = () => {
    detach();
    stopping ??= stopWordPress(state);
    return stopping;
  };

  try {
    const access = {
      host: '127.0.0.1',
      port: dbPort,
      name: 'velmora',
      user: 'velmora',
      password: randomBytes(12).toString('hex'),
    };
    const folder = options.folder ?? '';
    const homeUrl = `${url}${folder}`;
    const plugins =
      options.members === 'core'
        ? []
        : [join(HERE, 'mu-plugins', 'velmora-fields.php'), join(HERE, 'mu-plugins', 'velmora-types.php')];
    const { docroot, wordpressRoot } = buildDocroot(dir, homeUrl, access, plugins, folder);
    const php = startPhpServer(dir, docroot, sitePort, join(HERE, 'router.php'), folder);
    track(php);
    // Both run to their end before a failure of either stops what was started.
    const starts = await Promise.allSettled([
      startMariaDb(dir, dbPort, access, track),
      waitForPhpServer(php, url, dir, docroot),
    ]);
    for (const outcome of starts) if (outcome.status === 'rejected') throw outcome.reason;

    const scripts = join(HERE, 'php');
    await run('php', [join(scripts, 'install.php'), wordpressRoot, homeUrl], {
      env: {
        ...process.env,
        VELMORA_WP_PASSWORD: randomBytes(12).toString('hex'),
        VELMORA_WP_PERMALINKS: options.permalinks ?? 'pretty',
      },
    });
    await run('php', [
      join(scripts, 'seed.php'),
      wordpressRoot,
      homeUrl,
      seedFile(dir, options.content ?? conformanceContent()),
    ]);

    return {
      ...state,
      docroot: wordpressRoot,
      homeUrl,
      get pids() {
        return state.processes.map((started) => started.pid);
      },
      stop,
      detach,
    };
  } catch (error) {
    await stop().catch(() => {});
    throw error;
  }
}
