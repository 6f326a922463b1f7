// The site's document root: every entry of WordPress's folder (the docroot or a folder in it) a
// symlink into Debian's WordPress, except our own wp-config.php and a wp-content of our own
// (must-use plugins, uploads, the packaged themes).
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseAccess } from './mariadb';

export const WORDPRESS_DIR = '/usr/share/wordpress';

/**
 * Skipped by the link loop because buildDocroot creates both itself. If they were links, writing
 * wp-config.php or filling wp-content would reach through them into the system's WordPress.
 */
const OUR_OWN = new Set(['wp-config.php', 'wp-content']);

/**
 * A PHP single-quoted literal. Backslashes are doubled first; the other way round, those added
 * before quotes would be doubled too and the quote would end the string. it's becomes 'it\'s'.
 */
const phpString = (text: string): string => `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;

function wpConfig(siteUrl: string, db: DatabaseAccess): string {
  // Booleans are written bare: quoted, 'false' would be a non-empty string, which PHP takes as
  // true.
  const define = (name: string, value: string | boolean) =>
    `define( ${phpString(name)}, ${typeof value === 'boolean' ? String(value) : phpString(value)} );`;
  // New random keys on each call, 64 hex digits apiece, so a login cookie from one run is
  // worthless in the next.
  const salts = [
    'AUTH_KEY',
    'SECURE_AUTH_KEY',
    'LOGGED_IN_KEY',
    'NONCE_KEY',
    'AUTH_SALT',
    'SECURE_AUTH_SALT',
    'LOGGED_IN_SALT',
    'NONCE_SALT',
  ].map((name) => define(name, randomBytes(32).toString('hex')));
  return [
    '<?php',
    '// Written for one conformance run; the system configuration in /etc/wordpress is never read.',
    define('DB_NAME', db.name),
    define('DB_USER', db.user),
    define('DB_PASSWORD', db.password),
    define('DB_HOST', `${db.host}:${db.port}`),
    define('DB_CHARSET', 'utf8mb4'),
    define('DB_COLLATE', ''),
    ...salts,
    "$table_prefix = 'wp_';",
    define('WP_HOME', siteUrl),
    define('WP_SITEURL', siteUrl),
    // Nothing leaves 127.0.0.1: no cron loopbacks, no update checks, no outside requests.
    define('DISABLE_WP_CRON', true),
    define('AUTOMATIC_UPDATER_DISABLED', true),
    define('WP_AUTO_UPDATE_CORE', false),
    define('WP_HTTP_BLOCK_EXTERNAL', true),
    define('WP_DEBUG', false),
    "if ( ! defined( 'ABSPATH' ) ) {",
    "\tdefine( 'ABSPATH', __DIR__ . '/' );",
    '}',
    "require_once ABSPATH . 'wp-settings.php';",
    '',
  ].join('\n');
}

/** The web server's docroot and the folder in it WordPress is installed in (the same without a folder). */
export interface Docroot {
  docroot: string;
  wordpressRoot: string;
}

/**
 * Builds `<dir>/docroot` with WordPress in it, or in `folder` of it ("/blog"); `homeUrl` is the
 * address of WordPress's home, folder included.
 */
export function buildDocroot(
  dir: string,
  homeUrl: string,
  db: DatabaseAccess,
  muPlugins: string[],
  folder = '',
): Docroot {
  const docroot = join(dir, 'docroot');
  const wordpressRoot = join(docroot, folder);
  mkdirSync(wordpressRoot, { recursive: true });
  for (const entry of readdirSync(WORDPRESS_DIR)) {
    if (!OUR_OWN.has(entry)) symlinkSync(join(WORDPRESS_DIR, entry), join(wordpressRoot, entry));
  }
  writeFileSync(join(wordpressRoot, 'wp-config.php'), wpConfig(homeUrl, db));

  const content = join(wordpressRoot, 'wp-content');
  for (const folder of ['mu-plugins', 'uploads', 'plugins'])
    mkdirSync(join(content, folder), { recursive: true });
  symlinkSync(join(WORDPRESS_DIR, 'wp-content', 'themes'), join(content, 'themes'));
  for (const plugin of muPlugins) {
    copyFileSync(plugin, join(content, 'mu-plugins', plugin.slice(plugin.lastIndexOf('/') + 1)));
  }
  return { docroot, wordpressRoot };
}
