/*
 * Checks each animation file twice: its JSON is inspected for features outside the expected
 * format, then it is played in a Chromium page and photographed at fixed frames. Both steps add to
 * one list of problems per file, and any problem in either file makes the process exit with 1.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { launchChromium } from './chromium';

// Plays both search animations in lottie-web's light build and saves a few frames to look at.
// Run: npx tsx scripts/make_assets/check_lottie.ts [frames folder]

const repoRoot = path.resolve(import.meta.dirname, '../..');
const files = ['65721-coffeetea.json', '93271-page-not-found.json'];
/**
 * Quarter points of the 60-frame loop; 0 and 30 are the two ends of the magnifier's swing.
 */
const framesToShow = [0, 15, 30, 45];
const outDir = process.argv[2] ?? path.join(os.tmpdir(), 'velmora-lottie-frames');

/** Reasons the light build could not play the file as written. */
function formatProblems(data: Record<string, unknown>): string[] {
  const problems: string[] = [];
  if (data.v !== '5.7.0') problems.push(`version is ${String(data.v)}`);
  if (!Array.isArray(data.assets) || data.assets.length > 0) problems.push('has assets');
  for (const layer of data.layers as Array<{ ty: number; nm: string }>) {
    if (layer.ty !== 4) problems.push(`layer "${layer.nm}" is not a shape layer`);
  }
  // Searches the whole tree, as an expression can sit on any animated property. Only a string `x`
  // counts, because keyframe easing also uses the key `x`, with numbers.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        if (key === 'x' && typeof child === 'string') problems.push('has an expression');
        walk(child);
      }
    }
  };
  walk(data);
  return problems;
}

const browser = await launchChromium();
let failed = false;
try {
  await mkdir(outDir, { recursive: true });
  const page = await browser.newPage({ viewport: { width: 300, height: 300 } });
  // Shared by both files and emptied after each, so an error is reported once; one raised while
  // the player script loads counts against the first file.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.setContent(
    '<body style="margin:0"><div id="stage" style="width:300px;height:300px"></div></body>',
  );
  await page.addScriptTag({
    path: path.join(repoRoot, 'node_modules/lottie-web/build/player/lottie_light.min.js'),
  });

  for (const file of files) {
    const data = JSON.parse(await readFile(path.join(repoRoot, 'public/assets', file), 'utf8'));
    const problems = formatProblems(data);
    const totalFrames = await page.evaluate(async (animationData) => {
      const stage = document.getElementById('stage')!;
      // The page is reused, so the previous drawing must go, or it would show in the screenshots
      // and add to the path count.
      stage.replaceChildren();
      const player = (window as unknown as { lottie: LottieLight }).lottie;
      const anim = player.loadAnimation({
        container: stage,
        renderer: 'svg',
        loop: true,
        autoplay: false,
        animationData,
      });
      await new Promise<void>((resolve) => anim.addEventListener('DOMLoaded', () => resolve()));
      // The player object cannot be returned to Node, so it stays on `window` for the later frame
      // jumps.
      (window as unknown as { anim: LottieAnimation }).anim = anim;
      return anim.totalFrames;
    }, data);
    if (totalFrames !== 60) problems.push(`plays ${totalFrames} frames`);

    const shots: Buffer[] = [];
    for (const frame of framesToShow) {
      // `true` makes the number a frame; otherwise it would be read as milliseconds.
      await page.evaluate(
        (f) => (window as unknown as { anim: LottieAnimation }).anim.goToAndStop(f, true),
        frame,
      );
      const shot = await page.screenshot();
      shots.push(shot);
      await writeFile(path.join(outDir, `${path.basename(file, '.json')}-${frame}.png`), shot);
    }
    // Encoded as strings because a Set compares Buffers by identity; four equal pictures then give
    // a size of 1.
    const distinct = new Set(shots.map((shot) => shot.toString('base64'))).size;
    if (distinct < 2) problems.push('does not move');
    const drawnPaths = await page.locator('#stage svg path').count();
    if (drawnPaths === 0) problems.push('draws nothing');
    problems.push(...pageErrors.splice(0));

    // Once set, this stays true even if the next file passes.
    failed ||= problems.length > 0;
    console.log(
      `${file}: ${problems.length ? problems.join('; ') : `ok (${drawnPaths} paths, ${distinct} distinct frames)`}`,
    );
  }
} finally {
  await browser.close();
}
console.log(`Frames saved in ${outDir}`);
// An error thrown above still closes the browser but never gets here.
process.exitCode = failed ? 1 : 0;

/**
 * Only the parts of lottie-web used here; the casts from `window` are not checked at run time.
 */
interface LottieAnimation {
  totalFrames: number;
  goToAndStop(frame: number, isFrame: boolean): void;
  addEventListener(name: string, callback: () => void): void;
}
interface LottieLight {
  loadAnimation(options: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LottieAnimation;
}
