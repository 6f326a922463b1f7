// Debian's WordPress and what it runs on; a fresh machine gets them from apt.
import { spawnSync } from 'node:child_process';

export const PACKAGES = ['wordpress', 'mariadb-server', 'php-cli', 'php-mysql'] as const;

function isInstalled(name: string): boolean {
  const result = spawnSync('dpkg-query', ['-W', '-f=${db:Status-Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() === 'installed';
}

export function missingPackages(): string[] {
  return PACKAGES.filter((name) => !isInstalled(name));
}

function runApt(args: string[]): void {
  const asRoot = process.getuid?.() === 0;
  const command = asRoot ? 'apt-get' : 'sudo';
  const fullArgs = asRoot ? args : ['-E', 'apt-get', ...args];
  // apt's output goes to stderr: stdout may be carrying our JSON.
  const result = spawnSync(command, fullArgs, {
    stdio: ['ignore', 2, 2],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${fullArgs.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
}

/** Installs whatever of PACKAGES is missing; returns what was installed. */
export function ensurePackages(): string[] {
  const missing = missingPackages();
  if (missing.length === 0) return [];
  console.error(`conformance: installing ${missing.join(', ')}`);
  runApt(['update']);
  runApt(['install', '-y', '--no-install-recommends', ...missing]);
  return missing;
}
