// The hand-over from the splash: the first Most Famous pictures come down while the splash shows,
// first and eagerly, and the frame that first shows the dashboard already holds them, with the
// carousel standing where it stays; the groups below the first screen follow without moving
// anything on it.
import { expect, test } from 'vitest';
import { openApp, passSplash, startSite } from '../harness/app';
import { SITE_ORIGIN } from '../harness/site_address';
import { siteAndBrowser } from '../harness/suite';

const suite = siteAndBrowser(startSite);

interface CardPicture {
  src: string;
  loading: string | null;
  fetchPriority: string | null;
  fadingIn: boolean;
  state: string | null;
  height: number;
}

interface FirstDraw {
  pictures: CardPicture[];
  /** Centre of the second card less the screen's centre, in CSS pixels. */
  secondCardOffset: number;
  /** Tops of the headings on the first screen, by text. */
  headings: Record<string, number>;
  carousels: number;
}

declare global {
  interface Window {
    __firstDraw?: FirstDraw;
    __readDrawn?: () => FirstDraw;
  }
}

/**
 * Notes what the page holds when the dashboard's Most Famous cards are put in, before anything is
 * painted; `window.__readDrawn` reads the same later.
 */
function watchFirstDraw(): void {
  window.__readDrawn = () => {
    const pictures = [...document.querySelectorAll('.famous-card')].map((card) => {
      const box = card.querySelector<HTMLElement>('.net-image')!;
      const img = box.querySelector('img');
      return {
        src: img?.src ?? '',
        loading: img?.getAttribute('loading') ?? null,
        fetchPriority: img?.getAttribute('fetchpriority') ?? null,
        fadingIn: img?.classList.contains('net-image__picture--loading') ?? true,
        state: box.dataset.state ?? null,
        height: box.getBoundingClientRect().height,
      };
    });
    const second = document.querySelectorAll('.famous-card')[1]!.getBoundingClientRect();
    const headings: Record<string, number> = {};
    for (const heading of document.querySelectorAll('.dashboard h2')) {
      const top = heading.getBoundingClientRect().top;
      if (top < innerHeight) headings[heading.textContent ?? ''] = top;
    }
    return {
      pictures,
      secondCardOffset: second.left + second.width / 2 - innerWidth / 2,
      headings,
      carousels: document.querySelectorAll('.dashboard .free-carousel').length,
    };
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector('.famous-card') === null) return;
    observer.disconnect();
    window.__firstDraw = window.__readDrawn!();
  });
  observer.observe(document, { childList: true, subtree: true });
}

test('the first pictures come down during the splash and are in the first frame of the dashboard; nothing on screen moves after it', async () => {
  const { page, context } = await openApp(suite.browser, {
    clock: true,
    beforeLoad: (_context, page) => page.addInitScript(watchFirstDraw),
  });
  const seenBefore = suite.site.requests.length;
  const pictureRequests = () =>
    suite.site.requests
      .slice(seenBefore)
      .filter((request) => request.url.startsWith('/wp-content/uploads/'))
      .map((request) => request.url);
  const splash = page.getByRole('main', { name: 'Velmora is starting' });
  await splash.waitFor();

  // While the splash shows, the first two cards' pictures (and only they) are fetched.
  await expect.poll(() => pictureRequests().length, { timeout: 15_000 }).toBe(2);
  const duringSplash = pictureRequests();
  expect(await splash.isVisible()).toBe(true);
  // A later copy of the same picture decodes once the app's own copy has.
  for (const path of duringSplash)
    await page.evaluate(async (url) => {
      const copy = new Image();
      copy.referrerPolicy = 'no-referrer';
      copy.src = url;
      await copy.decode();
    }, new URL(path, SITE_ORIGIN).href);

  await passSplash(page);
  await page.waitForFunction(() => window.__firstDraw !== undefined);
  const first = (await page.evaluate(() => window.__firstDraw))!;

  // The frame that first shows the cards holds the two pictures fetched during the splash, whole.
  const [one, two, ...rest] = first.pictures;
  expect([one, two].map((picture) => new URL(picture.src).pathname)).toEqual(duringSplash);
  for (const picture of [one, two])
    expect(picture).toMatchObject({
      loading: 'eager',
      fetchPriority: 'high',
      fadingIn: false,
      state: 'loaded',
    });
  expect(rest.length).toBeGreaterThan(0);
  for (const picture of rest) expect(picture).toMatchObject({ loading: 'lazy', fetchPriority: null });
  // The second card is centred from the first frame on.
  expect(Math.abs(first.secondCardOffset)).toBeLessThan(1);
  // Only the first screen's groups are drawn in it.
  expect(first.carousels).toBe(1);

  // The groups below follow; the pictures keep their boxes and nothing on the first screen moves.
  await page.getByRole('region', { name: 'More Coffee Related' }).waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('.dashboard .free-carousel__track[style*="transform"]').length === 3,
  );
  const after = await page.evaluate(() => window.__readDrawn!());
  expect(after.carousels).toBe(3);
  expect(after.pictures.slice(0, first.pictures.length).map((picture) => picture.height)).toEqual(
    first.pictures.map((picture) => picture.height),
  );
  expect(Math.abs(after.secondCardOffset)).toBeLessThan(1);
  expect(Object.keys(first.headings).length).toBeGreaterThan(1);
  for (const [heading, top] of Object.entries(first.headings)) expect(after.headings[heading]).toBe(top);
  await context.close();
});
