// The Content Security Policy of the built app: whatever gets into the document past the HTML
// preparation (here put there by the test itself) is refused by the browser and reported in the debug
// log, one line per violation, and never runs, loads or leaves.
import { decodeHTML } from 'entities';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { defaultContent, startDemoSite, type DemoSite } from '../../demo-site/server';
import {
  appUrl,
  appWorker,
  launchBrowser,
  openApp,
  pageTransitionsDone,
  sitePort,
  SITE_ORIGIN,
} from '../harness/app';
import { copyOfBuild, startStaticServer } from '../ship/static_server';
import { startAttacker, type AttackerServer } from './hostile_site';

/** A path of the site that redirects to the attacker. */
const AWAY_PATH = '/away';

let browser: Browser;
let site: DemoSite;
let attacker: AttackerServer;
/**
 * The copy is made while the file loads, before any hook runs, and serves the workers' test alone;
 * the other tests open the app at its usual address.
 */
const build = copyOfBuild(inject('distDir'));

beforeAll(async () => {
  attacker = await startAttacker();
  site = await startDemoSite({
    port: sitePort(),
    content: defaultContent(),
    // Returning false leaves the request to the demo site's own answer, true says it has been
    // answered here. The address is compared whole, so a query string after the path would not
    // match.
    intercept: (request, response) => {
      if (request.url !== AWAY_PATH) return false;
      // The allow-origin header lets the redirect itself pass the browser's cross-origin check.
      // Without it a fetch would fail with the same TypeError for that reason, and the test could
      // not tell that the policy refused the second hop.
      response.writeHead(302, {
        Location: `${attacker.origin}/followed`,
        'Access-Control-Allow-Origin': '*',
      });
      response.end();
      return true;
    },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a setup that failed halfway, when the later variables are still
  // unset; the build copy exists as soon as the file has loaded.
  await browser?.close();
  await site?.close();
  await attacker?.close();
  build.remove();
});

/**
 * Reads the policy from the served index.html and splits it into directive names and their
 * sources: `object-src 'none'; base-uri 'none'` gives two entries, each holding one source with
 * its quotes kept.
 */
async function policyOfBuild(): Promise<Map<string, string[]>> {
  const html = await (await fetch(appUrl())).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  if (meta === null) throw new Error('index.html has no policy');
  const policy = new Map<string, string[]>();
  for (const directive of meta[1]
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    // A semicolon at the end of the policy leaves an empty piece whose name is the empty string;
    // it is skipped.
    if (name) policy.set(name, sources);
  }
  return policy;
}

describe('the policy written into index.html', () => {
  // A policy in a meta element governs only what the parser meets after it, so a script or link
  // placed earlier would escape it.
  test('comes before every script and stylesheet, right after the character set', async () => {
    const html = await (await fetch(appUrl())).text();
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    const order = [
      ...head.matchAll(/<(meta charset|meta http-equiv="Content-Security-Policy"|script|link)[\s>=]/g),
    ].map((match) => match[1]);
    expect(order.slice(0, 2)).toEqual(['meta charset', 'meta http-equiv="Content-Security-Policy"']);
    // Looks through the whole page, not just the head, for a script tag without a src: the policy
    // allows no inline script, so one left by the build would never run.
    expect(html).not.toMatch(/<script\b(?![^>]*\bsrc=)[^>]*>/);
  });

  test('lets scripts come from the app alone and connections go to the app and the site alone', async () => {
    const policy = await policyOfBuild();
    // 'wasm-unsafe-eval' lets WebAssembly compile while eval and new Function stay refused.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", SITE_ORIGIN]);
    // Pictures may come from any https host, but over plain http only from the app and the site;
    // the http picture among the intrusions below relies on this.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', SITE_ORIGIN]);
    for (const [directive, value] of [
      ['object-src', "'none'"],
      ['frame-src', "'none'"],
      ['base-uri', "'none'"],
      ['form-action', "'none'"],
    ])
      expect(policy.get(directive)).toEqual([value]);
    // Sources are compared as whole words, so 'wasm-unsafe-eval' does not count as 'unsafe-eval'.
    const everySource = [...policy.values()].flat();
    expect(everySource).not.toContain("'unsafe-inline'");
    expect(everySource).not.toContain("'unsafe-eval'");
    expect(everySource).not.toContain('*');
  });
});

describe("the workers' policy on a host that sends no policy of its own", () => {
  test('the data and HTML workers refuse eval, new Function and other hosts, redirects included', async () => {
    const served = await startStaticServer(build.dir);
    const { page, context } = await openApp(browser, { url: served.url });
    try {
      await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 20_000 });
      // The data worker starts with the dashboard's lists, the HTML worker with the first body.
      await page.getByRole('tab', { name: 'Latest' }).click();
      await pageTransitionsDone(page);
      // The sort runs upwards by date, then by id, so this is the earliest post of category 121,
      // whatever the variable is called. Its title is decoded before the search because the screen
      // shows characters, not HTML entities.
      const [latest] = defaultContent()
        .posts.filter((post) => post.categories.includes(121))
        .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
      await page
        .getByRole('tabpanel', { name: 'Latest' })
        .getByText(decodeHTML(latest.title), { exact: true })
        .click({ timeout: 20_000 });
      await page.getByRole('region', { name: 'Posts' }).waitFor({ timeout: 20_000 });
      // Waits until both workers are running, since each starts only when the app first needs it;
      // the second lookup then hands over the worker itself.
      const workers = await Promise.all(
        ['data_worker', 'html_worker'].map(async (name) => {
          await expect.poll(async () => (await appWorker(page, name)) !== undefined).toBe(true);
          return (await appWorker(page, name))!;
        }),
      );
      // The host sends no policy with the scripts: what holds in the workers is the page's.
      for (const script of ['/assets/data_worker', '/assets/html_worker']) {
        // The served request list gives the script's full file name, of which the test knows just
        // the beginning.
        const path = served.requests.find((request) => request.startsWith(script));
        expect(path, script).toBeDefined();
        expect((await fetch(new URL(path!, served.url))).headers.get('content-security-policy')).toBeNull();
      }
      // The other host's server is shared by the tests of this file, so only hits added after this
      // point count.
      const hitsBefore = attacker.hits.length;
      for (const worker of workers) {
        // The function runs inside the worker and cannot see this file's variables, so the
        // addresses travel as its argument.
        const outcome = await worker.evaluate(
          async ({ attackerOrigin, siteOrigin, awayPath }) => {
            // Code the debugger runs may eval; a task of the worker's own may not: try it in one.
            const tried: string[] = await new Promise((resolve) =>
              setTimeout(() => {
                const attempts: string[] = [];
                try {
                  (0, eval)('1');
                  attempts.push('eval ran');
                } catch (error) {
                  attempts.push(`eval ${(error as Error).name}`);
                }
                try {
                  new Function('return 1')();
                  attempts.push('Function ran');
                } catch (error) {
                  attempts.push(`Function ${(error as Error).name}`);
                }
                resolve(attempts);
              }, 0),
            );
            // The attempts run one after another, which fixes the order of the outcome. The site
            // comes last as the control: reaching it shows that the two refusals before it are not
            // a worker without a network.
            for (const [what, url] of [
              ['other host', `${attackerOrigin}/from-worker`],
              ['redirect away', `${siteOrigin}${awayPath}`],
              ['site', `${siteOrigin}/wp-json/wp/v2/categories?per_page=1`],
            ]) {
              try {
                await fetch(url);
                tried.push(`${what} reached`);
              } catch (error) {
                tried.push(`${what} ${(error as Error).name}`);
              }
            }
            return tried;
          },
          { attackerOrigin: attacker.origin, siteOrigin: SITE_ORIGIN, awayPath: AWAY_PATH },
        );
        expect(outcome, worker.url()).toEqual([
          'eval EvalError',
          'Function EvalError',
          'other host TypeError',
          'redirect away TypeError',
          'site reached',
        ]);
      }
      // A refused fetch and a failed one both reject with TypeError, so the other server's own
      // record is what proves that nothing arrived, not even by the redirect.
      expect(attacker.hits.slice(hitsBefore)).toEqual([]);
    } finally {
      await context.close();
      await served.close();
    }
  });
});

interface Intrusion {
  what: string;
  /** Puts the intrusion into the running app's document. */
  attempt: (page: Page, attacker: string) => Promise<unknown>;
  /** The debug-log line the refusal must write. */
  line: (attacker: string) => string;
}

/**
 * Each line is compared in full with the log, so it holds the exact directive and the address as
 * the browser reports it: `inline` for code in the document, the bare scheme for a data address.
 */
const INTRUSIONS: Intrusion[] = [
  {
    what: 'an inline script',
    attempt: (page, a) =>
      page.evaluate((origin) => {
        // A script element built this way would run as soon as it is appended. It would leave two
        // traces, the global and a request to the other host, and the shared test looks for both.
        const script = document.createElement('script');
        script.textContent = `window.__pwned = 'inline'; fetch('${origin}/inline')`;
        document.body.append(script);
      }, a),
    line: () => 'CSP violation: script-src-elem inline',
  },
  {
    what: 'a script from another host',
    attempt: (page, a) =>
      page.evaluate((origin) => {
        const script = document.createElement('script');
        script.src = `${origin}/evil.js`;
        document.body.append(script);
      }, a),
    line: (a) => `CSP violation: script-src-elem ${a}/evil.js`,
  },
  {
    what: 'a script from a data address',
    attempt: (page) =>
      page.evaluate(() => {
        const script = document.createElement('script');
        // No server is involved here, so the global is the one trace this script could leave.
        script.src = "data:text/javascript,window.__pwned='data'";
        document.body.append(script);
      }),
    line: () => 'CSP violation: script-src-elem data',
  },
  {
    what: 'an event-handler attribute',
    attempt: (page) =>
      page.evaluate(() => {
        // The picture's data address is allowed by img-src, so the expected line can come only
        // from the handler.
        document.body.insertAdjacentHTML(
          'beforeend',
          `<img src="data:image/gif;base64,AAAA" onerror="window.__pwned='handler'">`,
        );
      }),
    line: () => 'CSP violation: script-src-attr inline',
  },
  {
    what: 'a javascript: link followed',
    attempt: (page) =>
      page.evaluate(() => {
        const link = document.createElement('a');
        link.href = "javascript:window.__pwned='link'";
        document.body.append(link);
        link.click();
      }),
    line: () => 'CSP violation: script-src-elem inline',
  },
  {
    what: 'a picture from another http host',
    attempt: (page, a) =>
      page.evaluate((origin) => {
        const image = new Image();
        image.src = `${origin}/pixel.png`;
        document.body.append(image);
      }, a),
    line: (a) => `CSP violation: img-src ${a}/pixel.png`,
  },
  {
    what: 'a connection to another host',
    // The refused fetch rejects; without the catch that would fail the test here, before the log
    // is looked at.
    attempt: (page, a) => page.evaluate((origin) => fetch(`${origin}/exfiltrate`).catch(() => 'refused'), a),
    line: (a) => `CSP violation: connect-src ${a}/exfiltrate`,
  },
  {
    what: 'a frame',
    attempt: (page, a) =>
      page.evaluate((origin) => {
        const frame = document.createElement('iframe');
        frame.src = `${origin}/frame`;
        document.body.append(frame);
      }, a),
    // The browser names only the origin of a refused frame or object.
    line: (a) => `CSP violation: frame-src ${a}`,
  },
  {
    what: 'a plugin object',
    attempt: (page, a) =>
      page.evaluate((origin) => {
        const object = document.createElement('object');
        object.data = `${origin}/object.swf`;
        document.body.append(object);
      }, a),
    line: (a) => `CSP violation: object-src ${a}`,
  },
  {
    what: 'a stylesheet from another host',
    attempt: (page, a) =>
      page.evaluate((origin) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = `${origin}/evil.css`;
        document.head.append(link);
      }, a),
    line: (a) => `CSP violation: style-src-elem ${a}/evil.css`,
  },
  {
    what: 'a style element that hides the tab bar',
    attempt: (page) =>
      page.evaluate(() => {
        const style = document.createElement('style');
        // This rule would run no code and send nothing; the check that the tab bar is still
        // visible is what would notice it.
        style.textContent = '[role=tablist] { display: none !important; }';
        document.head.append(style);
      }),
    line: () => 'CSP violation: style-src-elem inline',
  },
  {
    what: 'a form sent to another host',
    attempt: (page, a) =>
      page.evaluate((origin) => {
        const form = document.createElement('form');
        form.action = `${origin}/form`;
        form.method = 'post';
        document.body.append(form);
        // If it were let through, the submit would take the page to the other host, which the
        // check of the page's origin would notice.
        form.submit();
      }, a),
    line: (a) => `CSP violation: form-action ${a}/form`,
  },
];

describe('a violation is reported, not executed', () => {
  test.each(INTRUSIONS.map((intrusion) => [intrusion.what, intrusion] as const))(
    '%s',
    async (_what, intrusion) => {
      // Each intrusion gets a newly opened app, so neither the global nor log lines carry over
      // from the one before.
      const { page, context, log } = await openApp(browser);
      try {
        await page.getByRole('tablist', { name: 'Pages' }).waitFor({ timeout: 20_000 });
        const dialogs: string[] = [];
        // Once a dialog listener is set, Playwright no longer dismisses dialogs by itself; an open
        // one would block the page.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        const hitsBefore = attacker.hits.length;
        const expected = intrusion.line(attacker.origin);
        await intrusion.attempt(page, attacker.origin);
        // The report reaches the log some time after the attempt. Waiting for it first gives the
        // checks below their meaning, as they would pass trivially before the browser had dealt
        // with the intrusion.
        await expect.poll(() => log.lines.filter((text) => text === expected).length).toBe(1);

        expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
        expect(attacker.hits.slice(hitsBefore)).toEqual([]);
        expect(dialogs).toEqual([]);
        expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
        expect(await page.getByRole('tablist', { name: 'Pages' }).isVisible()).toBe(true);
        // One line per violation, nothing more.
        expect(log.lines.filter((text) => text.startsWith('CSP violation:'))).toEqual([expected]);
      } finally {
        await context.close();
      }
    },
  );
});
