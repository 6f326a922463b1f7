// The app's SQLite files as the browser keeps them (OPFS, the "opfs-sahpool" layout: each file under
// .opfs-sahpool/.opaque has a 4096-byte header naming the database, then the database itself), read
// and damaged from a page of the app's origin in which the app does not run.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find_chromium';
import { appUrl, chromiumArgs, PHONE } from '../harness/app';

/** The pool names a database by its URL path: " Easy Velmora Database.db" with its blanks escaped. */
export const CACHE_FILE = '/%20Easy%20Velmora%20Database.db';
export const BOOKMARK_FILE = '/%20Easy%20Velmora_database.db';
/** Where the database inside a pool file begins. */
export const DATA_OFFSET = 4096;

export interface PoolFile {
  /** The database the file holds ("" for a free slot). */
  path: string;
  size: number;
  /** SHA-256 of the database bytes (after the header). */
  digest: string;
}

/** A page of the app's origin, with the app's service worker kept out and none of its scripts. */
export async function openStorageTool(profileDir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...PHONE,
    executablePath: findChromium(),
    args: chromiumArgs(),
    serviceWorkers: 'block',
  });
  const toolUrl = new URL('__storage_tool', appUrl()).href;
  await context.route(toolUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>storage tool</title>',
    }),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(toolUrl);
  return { context, page };
}

export function poolFiles(page: Page): Promise<PoolFile[]> {
  return page.evaluate(async (offset) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const files: PoolFile[] = [];
    for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = header.indexOf(0);
      const path = new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
      const digest = new Uint8Array(
        await crypto.subtle.digest('SHA-256', await file.slice(offset).arrayBuffer()),
      );
      files.push({
        path,
        size: file.size,
        digest: [...digest].map((b) => b.toString(16).padStart(2, '0')).join(''),
      });
    }
    return files;
  }, DATA_OFFSET);
}

/** Overwrites `length` bytes of a database at `at` (counted from the database's own start). */
export function damage(page: Page, path: string, at: number, length: number): Promise<void> {
  return page.evaluate(
    async ({ path, at, length, offset }) => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const handle of (
        pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = header.indexOf(0);
        if (new TextDecoder().decode(header.subarray(0, end)) !== path) continue;
        const garbage = new Uint8Array(length).map((_, index) => (index * 131 + 7) & 0xff);
        const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: offset + at, data: garbage });
        await writable.close();
        return;
      }
      throw new Error(`no pool file holds ${path}`);
    },
    { path, at, length, offset: DATA_OFFSET },
  );
}
