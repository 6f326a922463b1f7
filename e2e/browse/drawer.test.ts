// The app bar and the drawer: every row in order with its look, the pages it opens, the outside
// addresses it launches, the share text, and a drawer that stays open through all of it.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { readSettings } from '../../src/config/settings';
import { openApp, passSplash } from '../harness/app';
import {
  drawer,
  launchedUrls,
  openDrawer,
  openLive,
  runUntilMainPage,
  selectedTab,
  sharedOffers,
  stubLauncher,
  stubShareSheet,
  tab,
} from './app_ui';
import { browseSuite } from './browse_suite';
import { logLines } from '../../src/platform/log_lines';

/**
 * Each test takes the browser from this object and stores the session it opens back on it, so a
 * new test must assign suite.session before it reads the page or the log from there.
 */
const suite = browseSuite();

/**
 * The expected addresses are built from settings read out of the environment, so they change with
 * the configuration and need no editing here when a store id does.
 */
const settings = readSettings(process.env);
const rateUs = `${settings.storeUrl}/store/apps/details?id=${settings.storeAppId}`;
const proEdition = `${settings.storeUrl}/store/apps/details?id=${settings.proStoreAppId}`;
const moreApps = `${settings.storeUrl}/store/apps/collection/cluster?clp=${settings.collectionClp}&gsr=${settings.collectionGsr}`;
/**
 * The subject is percent-encoded and reads "Example Subject & Symbols are allowed!". Its ampersand
 * has to be %26, because a bare one would start another mailto field and cut the subject short.
 */
const feedback = `mailto:${settings.feedbackEmail}?subject=Example%20Subject%20%26%20Symbols%20are%20allowed!`;

/**
 * Looks for a row inside the given panel only, by its whole name. The scope matters because the
 * About page has a "More Apps" button too.
 */
const entry = (panel: Locator, name: string) => panel.getByRole('button', { name, exact: true });

test('the app bar: the menu button, the title and the crown', async () => {
  suite.session = await openLive(suite.browser, { beforeLoad: (context) => stubLauncher(context, true) });
  const { page } = suite.session;
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  expect(await menu.getAttribute('title')).toBe('Open navigation menu');
  const title = page.getByRole('banner').getByRole('heading', { name: 'Velmora' });
  // The computed family is the whole fallback list, so the name is matched as a part of it, while
  // size and weight must be equal.
  expect(
    await title.evaluate((h) => [
      getComputedStyle(h).fontFamily,
      getComputedStyle(h).fontSize,
      getComputedStyle(h).fontWeight,
    ]),
  ).toEqual([expect.stringContaining('Bree Serif'), '25px', '800']);
  const crown = page.getByRole('banner').locator('img[src="/assets/crown.png"]');
  expect(Math.round((await crown.boundingBox())!.height)).toBe(35);
  await crown.click();
  expect(await launchedUrls(page)).toEqual([proEdition]);
});

test('the drawer holds its nineteen rows in order, in their fonts', async () => {
  suite.session = await openLive(suite.browser);
  const panel = await openDrawer(suite.session.page);
  // The callback runs inside the browser and cannot reach helpers of the test module, which is why
  // the font helper is defined within it.
  const rows = await panel.evaluate((dialog) => {
    const style = (element: Element) => {
      // Reduces a computed font to one short string: a family list of "Nunito", sans-serif at 18px
      // and weight 600 becomes Nunito 18px 600.
      const s = getComputedStyle(element);
      return `${s.fontFamily.split(',')[0].replace(/['"]/g, '')} ${s.fontSize} ${s.fontWeight}`;
    };
    // A selector list returns its matches in document order, which is what makes the result an
    // ordered picture of the drawer. Since closest() also matches the element itself, the first
    // filter keeps each button but drops pictures and text nested inside one, so a row is reported
    // once.
    return (
      [...dialog.querySelectorAll('img, h2, button, hr, p')]
        .filter((element) => !element.closest('button') || element.matches('button'))
        // The dialog's own title is for assistive technology only.
        .filter((element) => element.getBoundingClientRect().width > 1)
        .map((element) => {
          // getAttribute gives the path as written in the markup; the src property would give an
          // absolute address that depends on where the app is served.
          if (element.matches('img'))
            return `picture ${(element as HTMLImageElement).getAttribute('src')} ${Math.round(element.getBoundingClientRect().height)}`;
          if (element.matches('hr')) return 'rule';
          if (element.matches('button')) {
            const label = element.querySelector('span')!;
            // A row's first svg is its icon, so a second one is counted as the arrow. "Home"
            // therefore ends in " >" and "Feedback" does not.
            const arrow = element.querySelectorAll('svg').length > 1 ? ' >' : '';
            return `entry ${label.textContent} (${style(label)})${arrow}`;
          }
          return `${element.tagName === 'H2' ? 'header' : 'text'} ${element.textContent} (${style(element)})`;
        })
    );
  });
  // The whole array is compared, so a missing, extra, moved or restyled row fails here. A new
  // drawer row needs its line at the right place in this list.
  expect(rows).toEqual([
    'picture /assets/finallogo.png 200',
    'header General : (Nunito 20px 700)',
    'entry Home (Nunito 18px 600) >',
    'entry Bookmarks (Nunito 18px 600) >',
    'entry Rate Us (Nunito 18px 600) >',
    'header Get Pro Version : (Nunito 22px 700)',
    'entry Get Pro to Remove ads (Nunito 18px 600) >',
    'header More : (Nunito 22px 700)',
    'entry More Apps (Nunito 18px 600)',
    'entry Feedback (Nunito 18px 600)',
    'entry Share App (Nunito 18px 600)',
    'rule',
    'header Follow Me On : (Nunito 20px 700)',
    'rule',
    'entry Like Us (Nunito 18px 600)',
    'entry About (Nunito 18px 600) >',
    'rule',
    'text Orvantis (VarelaRound 18px 800)',
    'rule',
  ]);
  const accent = 'rgb(110, 62, 43)';
  // "About" holds two svgs, the icon and the arrow, and the locator must settle on one of them
  // before it can be evaluated.
  const aboutIcon = entry(panel, 'About').locator('svg').first();
  expect(await aboutIcon.evaluate((svg) => getComputedStyle(svg).color)).toBe(accent);
  const lastRule = panel.locator('hr').last();
  expect(await lastRule.evaluate((hr) => getComputedStyle(hr).borderTopColor)).toBe(accent);
});

describe('outside addresses', () => {
  test.each([
    ['Rate Us', rateUs],
    ['Get Pro to Remove ads', proEdition],
    ['More Apps', moreApps],
    ['Feedback', feedback],
    ['Like Us', settings.socialPageUrl],
  ])('"%s" launches %s outside the app and leaves the drawer open', async (name, address) => {
    // Every case opens its own session, so the recorded launches hold this row's address and
    // nothing from the case before it.
    suite.session = await openLive(suite.browser, { beforeLoad: (context) => stubLauncher(context, true) });
    const { page } = suite.session;
    // Read before the drawer opens, so the later comparison covers both the opening and the
    // launch: neither may change the page's address.
    const appAddress = page.url();
    const panel = await openDrawer(page);
    await entry(panel, name).click();
    expect(await launchedUrls(page)).toEqual([address]);
    expect(page.url()).toBe(appAddress);
    expect(await drawer(page).isVisible()).toBe(true);
  });

  test('a launch that fails logs "Could not launch " and the address, and nothing shows', async () => {
    suite.session = await openLive(suite.browser, { beforeLoad: (context) => stubLauncher(context, false) });
    const { page, log } = suite.session;
    const panel = await openDrawer(page);
    await entry(panel, 'Feedback').click();
    // The log line is awaited before the checks for absence. Made earlier, they could pass simply
    // because the failure had not happened yet.
    await log.waitFor(`Could not launch ${feedback}`);
    expect(await drawer(page).isVisible()).toBe(true);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByText('Could not launch').count()).toBe(0);
  });

  test('"Share App" offers exactly one text: the address "Rate Us" opens', async () => {
    suite.session = await openLive(suite.browser, { beforeLoad: (context) => stubShareSheet(context) });
    const { page } = suite.session;
    const panel = await openDrawer(page);
    await entry(panel, 'Share App').click();
    // Polled because the offer may arrive after the click returns. The equality also rules out a
    // second offer, or a title or url sent along with the text.
    await expect.poll(() => sharedOffers(page)).toEqual([{ text: rateUs }]);
    expect(await drawer(page).isVisible()).toBe(true);
  });
});

describe('pages opened from the drawer', () => {
  // The two cases differ in one function each. goBack resolves to a response or null, so its
  // result is dropped to give both functions the same return type.
  test.each([
    { way: 'its own back control', back: (page: Page) => page.getByRole('button', { name: 'Back' }).tap() },
    { way: "the browser's back", back: (page: Page) => page.goBack().then(() => undefined) },
  ])('"Bookmarks" opens the bookmarks page; $way finds the drawer still open', async ({ back }) => {
    suite.session = await openLive(suite.browser);
    const { page } = suite.session;
    const panel = await openDrawer(page);
    await entry(panel, 'Bookmarks').click();
    await expect.poll(() => drawer(page).isVisible()).toBe(false);
    // Role queries skip elements hidden from assistive technology, so zero here means the tabs
    // cannot be reached, not that they have left the document.
    await expect.poll(() => page.getByRole('tablist').count()).toBe(0);
    await page.getByText('No Bookmark found').waitFor();
    // No system back on every phone: the page shows a way back of its own.
    const control = page.getByRole('button', { name: 'Back' });
    expect(await control.isVisible()).toBe(true);
    // A box is null when the element is not rendered. Otherwise its full height must lie between 0
    // and 915: a control 48 high at y 880 would end at 928 and fail.
    const box = await control.boundingBox();
    expect(box !== null && box.x >= 0 && box.y >= 0 && box.y + box.height <= 915).toBe(true);
    await back(page);
    await drawer(page).waitFor();
    await entry(drawer(page), 'Home').waitFor();
    expect(await page.getByText('No Bookmark found').count()).toBe(0);
  });

  test('"About": its look, a "More Apps" that cannot launch, and both ways back', async () => {
    suite.session = await openLive(suite.browser, { beforeLoad: (context) => stubLauncher(context, false) });
    const { page, log } = suite.session;
    await entry(await openDrawer(page), 'About').click();

    // The drawer shows the same word as a plain paragraph, so asking for a heading finds the About
    // page's own.
    const maker = page.getByRole('heading', { name: 'Orvantis' });
    await maker.waitFor();
    const look = await page.evaluate(() => {
      const font = (element: Element | null) => {
        const s = getComputedStyle(element!);
        return `${s.fontFamily.split(',')[0].replace(/['"]/g, '')} ${s.fontSize} ${s.fontWeight}`;
      };
      const maker = [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Orvantis')!;
      // The remaining lookups start from the heading's parent because the drawer has the same logo
      // file and a "More Apps" button of its own.
      const about = maker.parentElement!;
      const logo = about.querySelector('img[src="/assets/finallogo.png"][alt="Velmora logo"]')!;
      const button = [...about.querySelectorAll('button')].find((b) => b.textContent === 'More Apps')!;
      const text = [...about.querySelectorAll('p')].find((p) => p.textContent?.startsWith('We at Orvantis'))!;
      return {
        logo: [
          Math.round(logo.getBoundingClientRect().width),
          Math.round(logo.getBoundingClientRect().height),
        ],
        maker: font(maker),
        text: `${font(text)} ${getComputedStyle(text).textAlign}`,
        button: `${font(button)} ${Math.round(button.getBoundingClientRect().width)}`,
      };
    });
    // The button's string is family, size, weight and then its rounded width, so the last 200 is
    // pixels.
    expect(look).toEqual({
      logo: [150, 150],
      maker: 'Lobster 20px 400',
      text: 'VarelaRound 16px 400 center',
      button: 'Poppins 20px 600 200',
    });
    await page
      .getByText(
        'We at Orvantis believe that everyone should learn to Velmora and to make that possible, we are trying our best to make the learning process easy, simple and straight forward.',
        { exact: true },
      )
      .waitFor();

    // This lookup covers the whole page and Playwright refuses to click when two elements match,
    // so the drawer's row of the same name has to be hidden while About is on top.
    await page.getByRole('button', { name: 'More Apps' }).click();
    await log.waitFor(`Could not launch ${moreApps}`);
    expect(await maker.isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await drawer(page).waitFor();
    // The drawer came back open, so its row is pressed directly without opening the drawer again.
    await entry(drawer(page), 'About').click();
    await maker.waitFor();
    await page.goBack();
    await drawer(page).waitFor();
    expect(await maker.count()).toBe(0);
  });

  test('"Home" shows the splash again, then a second main page on its first tab', async () => {
    suite.session = await openApp(suite.browser, { pastSplash: true });
    const { page, log } = suite.session;
    await runUntilMainPage(page);
    // Leaving the first main page on its second tab is what tells the two main pages apart later:
    // the first stays on "Latest", the new one starts on "Offline".
    await tab(page, 'Latest').click();
    expect(await selectedTab(page)).toBe('Latest');
    await entry(await openDrawer(page), 'Home').click();

    const splash = page.getByRole('main', { name: 'Velmora is starting' });
    await splash.waitFor();
    // Moves the page's controlled clock on by 1.9 seconds, firing the timers due in that time. The
    // splash must outlast it, which shows that it runs its time again and does not merely flash
    // by.
    await page.clock.runFor(1900);
    expect(await splash.isVisible()).toBe(true);
    await passSplash(page);
    await runUntilMainPage(page);
    expect(await selectedTab(page)).toBe('Offline');
    // The new main page checked the connection and registered for push again.
    expect(log.count(logLines.connected)).toBe(2);
    // The log covers the whole session, so two means one registration for each main page.
    expect(log.count(logLines.pushRegistered)).toBe(2);

    // Back with the second main page's drawer open closes that drawer and leaves the page in place
    // (the first main page would show its own drawer, open on "Latest").
    await openDrawer(page);
    await page.goBack();
    await drawer(page).waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('Offline');

    // Back returns to the first main page as it was left, drawer open and on its second tab.
    await page.goBack();
    await drawer(page).waitFor();
    await page.keyboard.press('Escape');
    await drawer(page).waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('Latest');
  });
});
