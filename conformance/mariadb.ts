// A MariaDB server of our own: data directory and socket in our temporary folder, listening on
// 127.0.0.1 only, no system configuration read.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { logTail, run, startBackground, groupIsOurs, type StartedProcess } from './processes';

export interface DatabaseAccess {
  host: string;
  port: number;
  name: string;
  user: string;
  password: string;
}

export interface StartedMariaDb {
  process: StartedProcess;
  access: DatabaseAccess;
  socket: string;
}

/**
 * Takes the first absolute path that exists, and otherwise the bare name, which depends on the
 * PATH.
 */
function serverProgram(): string {
  return ['/usr/sbin/mariadbd', '/usr/sbin/mysqld'].find((path) => existsSync(path)) ?? 'mariadbd';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Pings over the socket until one ping succeeds. The 30 seconds are checked only after a failed
 * ping, so one begun at 29.9 s may run its full 5 s before the error is thrown.
 */
async function waitUntilReady(started: StartedProcess, socket: string, log: string): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      await run('mariadb-admin', ['--no-defaults', `--socket=${socket}`, '--user=root', 'ping'], {
        timeoutMs: 5_000,
      });
      return;
    } catch (error) {
      // A server that has exited will not answer later, so this ends the wait at once, with the
      // log's last lines, instead of using up the time limit.
      if (!groupIsOurs(started)) {
        throw new Error(`mariadbd stopped while starting:\n${logTail(log)}`, { cause: error });
      }
      if (Date.now() > until) throw new Error(`mariadbd did not answer:\n${logTail(log)}`, { cause: error });
      await sleep(100);
    }
  }
}

/**
 * Creates a data directory, starts mariadbd on it and creates the site's database and user.
 * `onStarted` hears of the server process as soon as it runs, so a later failure can still stop it.
 */
export async function startMariaDb(
  dir: string,
  port: number,
  access: Omit<DatabaseAccess, 'host' | 'port'>,
  onStarted: (started: StartedProcess) => void,
): Promise<StartedMariaDb> {
  const dataDir = join(dir, 'mysql');
  const socket = join(dir, 'mysqld.sock');
  const log = join(dir, 'mysqld.log');
  // Without `recursive` this throws if the folder exists, so an earlier data directory is not
  // reused.
  mkdirSync(dataDir);
  // getuid does not exist on Windows, hence the optional call. As root, mariadbd refuses to start
  // unless `--user=root` is given explicitly.
  const asRoot = process.getuid?.() === 0;
  const userArgs = asRoot ? ['--user=root'] : [];

  // Creates the system tables, which the server needs before it can start. The `normal` method
  // gives a root account without a password, which the later client calls rely on. `--no-defaults`
  // has to be the first option.
  await run('mariadb-install-db', [
    '--no-defaults',
    `--datadir=${dataDir}`,
    '--auth-root-authentication-method=normal',
    '--skip-test-db',
    ...userArgs,
  ]);

  // The server's own log goes to mysqld.log, the file quoted in the errors above.
  const started = startBackground(
    serverProgram(),
    [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--socket=${socket}`,
      `--pid-file=${join(dir, 'mysqld.pid')}`,
      `--log-error=${log}`,
      '--bind-address=127.0.0.1',
      `--port=${port}`,
      '--skip-name-resolve',
      '--innodb-buffer-pool-size=64M',
      ...userArgs,
    ],
    { log: join(dir, 'mysqld.out') },
  );
  onStarted(started);
  await waitUntilReady(started, socket, log);

  // Backslashes are doubled before quotes are escaped. For `a'b` this gives `'a\'b'`; the other
  // way round, the added backslash would itself be doubled and the quote would end the string.
  const quoted = (text: string) => `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
  const statements = [
    `CREATE DATABASE \`${access.name}\` CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci`,
    ...['127.0.0.1', 'localhost'].flatMap((host) => [
      `CREATE USER ${quoted(access.user)}@${quoted(host)} IDENTIFIED BY ${quoted(access.password)}`,
      `GRANT ALL PRIVILEGES ON \`${access.name}\`.* TO ${quoted(access.user)}@${quoted(host)}`,
    ]),
  ];
  await run('mariadb', ['--no-defaults', `--socket=${socket}`, '--user=root', '-e', statements.join(';\n')]);
  return { process: started, socket, access: { ...access, host: '127.0.0.1', port } };
}
