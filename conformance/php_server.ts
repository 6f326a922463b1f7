// PHP's built-in web server on 127.0.0.1 in front of the docroot, with our router.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { logTail, groupIsOurs, startBackground, type StartedProcess } from './processes';

/** Workers answer requests side by side, as the dashboard sends five at once. */
const WORKERS = 4;

/** Starts the server; `folder` is where WordPress sits in the docroot ("" or "/blog"). */
export function startPhpServer(
  dir: string,
  docroot: string,
  port: number,
  router: string,
  folder = '',
): StartedProcess {
  return startBackground(
    'php',
    [
      '-d',
      'display_errors=0',
      '-d',
      'log_errors=1',
      '-d',
      `error_log=${join(dir, 'php-errors.log')}`,
      '-S',
      `127.0.0.1:${port}`,
      '-t',
      docroot,
      router,
    ],
    {
      cwd: docroot,
      log: join(dir, 'php-server.log'),
      env: { ...process.env, PHP_CLI_SERVER_WORKERS: String(WORKERS), VELMORA_WP_FOLDER: folder },
    },
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the server answers with a file only this docroot has, so that another server already
 * on the port is not taken for ours.
 */
export async function waitForPhpServer(
  started: StartedProcess,
  url: string,
  dir: string,
  docroot: string,
): Promise<void> {
  const token = randomBytes(16).toString('hex');
  writeFileSync(join(docroot, 'velmora-probe.txt'), token);
  const until = Date.now() + 20_000;
  for (;;) {
    try {
      const response = await fetch(`${url}/velmora-probe.txt`);
      if ((await response.text()) === token && groupIsOurs(started)) return;
    } catch {
      // not listening yet
    }
    if (!groupIsOurs(started)) throw new Error(`php -S stopped:\n${logTail(join(dir, 'php-server.log'))}`);
    if (Date.now() > until)
      throw new Error(`php -S did not answer:\n${logTail(join(dir, 'php-server.log'))}`);
    await sleep(50);
  }
}
