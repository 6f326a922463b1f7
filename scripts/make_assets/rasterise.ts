/*
 * Turns SVG strings into image files by showing them one after another in a single browser page
 * and taking screenshots. Each job sets the viewport, loads a page with the fonts embedded, waits
 * for them and writes the picture. The caller owns the browser; the page is closed here.
 */
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';

export interface RasterJob {
  file: string;
  svg: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
}

const repoRoot = path.resolve(import.meta.dirname, '../..');

function poppinsFace(weight: number): string {
  const file = path.join(
    repoRoot,
    `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`,
  );
  // Embedded as a data URL, the font needs no file access from a page set from a string.
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

function pageFor(svg: string): string {
  return (
    '<!doctype html><html><head><style>' +
    poppinsFace(700) +
    poppinsFace(800) +
    'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
    `</style></head><body>${svg}</body></html>`
  );
}

/** Draws each SVG in Chromium and saves it at its exact pixel size (PNG keeps transparency). */
export async function rasterise(browser: Browser, jobs: RasterJob[], outDir: string): Promise<void> {
  // A scale factor of 1 makes one CSS pixel one image pixel.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  try {
    for (const job of jobs) {
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(pageFor(job.svg), { waitUntil: 'load' });
      // A screenshot taken before the fonts are ready could show fallback letters.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const image = await page.screenshot(
        job.format === 'png' ? { type: 'png', omitBackground: true } : { type: 'jpeg', quality: 82 },
      );
      const target = path.join(outDir, job.file);
      // A job's file may name a subfolder, such as icons/.
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, image);
    }
  } finally {
    await page.close();
  }
}
