// Pictures the app built for a site of its own (docs/own_site/profile.json: Spanish, its colour and
// logo) for the README: the demo site and the build served on 127.0.0.1, the dashboard in Chromium at
// the phone viewport. Draws the example's logo first if it is not there.
//   npx tsx scripts/own_site_screenshot.ts
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { startDemoSite } from '../demo-site/server.ts';
import { freePort } from '../e2e/harness/ports.ts';
import { spanishWords } from '../src/config/words/spanish.ts';
import { launchBrowser, PHONE } from './phone_chromium.ts';

const root = resolve(import.meta.dirname, '..');
const example = join(root, 'docs/own_site');
const shot = join(root, 'docs/own_site.png');
const drawerShot = join(root, 'docs/own_site_drawer.png');

/** The example's logo: a green disc with a white coffee bean, 640 px. */
async function drawLogo(path: string): Promise<void> {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="640" viewBox="0 0 640 640">' +
    '<circle cx="320" cy="320" r="300" fill="#0B7A4B"/>' +
    '<ellipse cx="320" cy="320" rx="150" ry="210" fill="#FFFFFF" transform="rotate(30 320 320)"/>' +
    '<path d="M250 160 C 380 260, 260 380, 390 480" stroke="#0B7A4B" stroke-width="34" fill="none" ' +
    'stroke-linecap="round" transform="rotate(30 320 320)"/></svg>';
  writeFileSync(path, await sharp(Buffer.from(svg)).png().toBuffer());
}

if (!existsSync(join(example, 'logo.png'))) await drawLogo(join(example, 'logo.png'));

const site = await startDemoSite();
const outDir = mkdtempSync(join(tmpdir(), 'velmora-own-site-'));
const browser = await launchBrowser();
try {
  Object.assign(process.env, {
    VELMORA_SITE_PROFILE: join(example, 'profile.json'),
    VELMORA_SITE_URL: site.url,
    NODE_ENV: 'production',
  });
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
  });
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'es-ES', reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(server.resolvedUrls!.local[0]);
    const dashboard = page.getByRole('tabpanel').first();
    await dashboard.getByRole('heading', { name: 'Las mejores' }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0);
    // Every picture in view has come in; those further down load lazily.
    await page.waitForFunction(() =>
      [...document.images].every((image) => {
        const box = image.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return !inView || image.complete;
      }),
    );
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: shot });
    await page.getByRole('button', { name: spanishWords.openMenu }).tap();
    const drawer = page.getByRole('dialog', { name: spanishWords.navigationMenu });
    await drawer.waitFor();
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await drawer.screenshot({ path: drawerShot });
    await context.close();
  } finally {
    await server.close();
  }
} finally {
  await browser.close();
  await site.close();
  rmSync(outDir, { recursive: true, force: true });
}
console.log(`Pictured ${shot} and ${drawerShot}`);
