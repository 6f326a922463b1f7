// The site owner's tools against the demo site and against servers that are not what they should be:
// check finds the profile's ids or reports them missing, init writes a profile the build accepts, and
// a site that cannot be read says why.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultContent, PLAIN_INSTALL, startDemoSite, type DemoSite } from '../../demo-site/server';
import { readCategories } from '../../scripts/site/wordpress';
import { validateSiteProfile, type SiteProfile } from '../../src/config/validate_site_profile';
import { changedProfileFile, runTool } from './site_tool_run';

/**
 * The repository root, two folders above this one. The schema is looked for there, and the npm
 * commands at the end are run from it.
 */
const ROOT = resolve(import.meta.dirname, '../..');

/**
 * The shared server keeps its default content throughout. A test that needs other content starts a
 * server of its own and closes it in a `finally`, so a failed expectation does not leave it
 * running.
 */
let demo: DemoSite;
let dir: string;
beforeAll(async () => {
  demo = await startDemoSite();
  dir = mkdtempSync(join(tmpdir(), 'velmora-site-tools-'));
});
afterAll(async () => {
  await demo.close();
  rmSync(dir, { recursive: true, force: true });
});

const run = runTool;

/**
 * The change is made to a freshly read copy of the bundled profile, and the path returned is
 * handed to the tools through `VELMORA_SITE_PROFILE`.
 */
function profileFile(change: (profile: SiteProfile) => void): string {
  return changedProfileFile(dir, change as Parameters<typeof changedProfileFile>[1]);
}

/** The report's line for a key and id. */
function line(out: string, key: string, id: number): string {
  // The key is escaped because it holds pattern characters: `groups[0].posts` becomes
  // `groups\[0\]\.posts`. Whitespace is required on both sides of the id, so asking for 12 does
  // not find a line about 122.
  const found = out
    .split('\n')
    .find((text) => new RegExp(`^${key.replace(/[[\].]/g, '\\$&')}\\s+${id}\\s`).test(text));
  // Throwing with the whole report shows what was printed, where an undefined line would only fail
  // later in a matcher.
  if (found === undefined) throw new Error(`no line for ${key} ${id} in:\n${out}`);
  return found;
}

describe('check against the demo site', () => {
  it('finds every id of the bundled profile, with its posts, children and pictures', async () => {
    const { code, out, err } = await run(['check', demo.url]);
    expect(err).toBe('');
    expect(code).toBe(0);
    // The expected numbers are counted from the same default content the demo site starts with, so
    // adding a post there does not break the test. At most ten posts are looked at: 14 posts would
    // read "10 of 10", 4 posts "4 of 4".
    const famous = defaultContent().posts.filter((post) => post.categories.includes(122)).length;
    expect(line(out, 'groups[0].posts', 122)).toMatch(
      new RegExp(
        `ok\\s+"Most Famous", ${famous} posts, ${Math.min(famous, 10)} of ${Math.min(famous, 10)} looked at have a picture`,
      ),
    );
    const children = defaultContent().categories.filter((category) => category.parent === 86).length;
    expect(line(out, 'groups[1].parent', 86)).toContain(`${children} child categories`);
    // A category that exists but has no posts is `empty`, not `MISSING`. It brings the warning
    // checked below and leaves the exit code at 0.
    expect(line(out, 'search.categories', 109)).toMatch(/empty\s+"Seasonal Specials", no posts/);
    expect(out).toContain(`REST:    /wp-json/ (named by the home page's Link header)`);
    expect(out).toContain('Warning: search.categories (109) draws an empty list.');
    expect(out).toContain('All 29 ids of the profile exist on the site.');
  });

  it('reports an id the site does not have as missing and exits with 1', async () => {
    // The bundled profile has five groups, so the pushed one is reported as `groups[5]`. Adding or
    // removing a bundled group shifts the index in the expectations below.
    const path = profileFile((profile) => {
      profile.groups.push({ heading: 'Cakes', parent: 4242, layout: 'grid' });
      profile.articles = 4343;
    });
    const { code, out } = await run(['check', demo.url], { VELMORA_SITE_PROFILE: path });
    expect(code).toBe(1);
    expect(line(out, 'groups[5].parent', 4242)).toMatch(/MISSING\s+no such category/);
    expect(line(out, 'articles', 4343)).toContain('MISSING');
    // An id that does exist is still reported as ok, so the check goes through the whole profile
    // and does not stop at the first missing id.
    expect(line(out, 'latest', 121)).toContain('ok');
    expect(out).toContain('2 ids missing: 4242 (groups[5].parent), 4343 (articles)');
  });

  it("checks the profile's own site when no address is given, and warns of posts without pictures", async () => {
    const content = defaultContent();
    // Both picture fields are emptied, the direct address and the media id, so that neither can
    // supply a picture for these posts.
    for (const post of content.posts)
      if (post.categories.includes(113))
        post.jsonOverrides = { jetpack_featured_media_url: '', featured_media: 0 };
    const bare = await startDemoSite({ content });
    try {
      const { code, out } = await run(['check'], { VELMORA_SITE_URL: bare.url });
      // Posts without pictures are worth a warning only: the exit code stays 0, unlike with a
      // missing id.
      expect(code).toBe(0);
      expect(out).toContain(`Site:    ${bare.url} (`);
      expect(line(out, 'articles', 113)).toMatch(
        /warn\s+"Articles", \d+ posts, 0 of \d+ looked at have a picture/,
      );
      expect(out).toMatch(
        /Warning: articles \(113\) draws posts without pictures: 0 of \d+ looked at have a picture\./,
      );
    } finally {
      await bare.close();
    }
  });

  it('reads every page of a site with more than 100 categories', async () => {
    const content = defaultContent();
    // Ids 1000 to 1149 add 150 categories, more than one page of 100 can hold, so a second request
    // is needed whatever the default content has.
    for (let id = 1000; id < 1150; id++)
      content.categories.push({ id, name: `Extra ${id}`, slug: `extra-${id}`, description: '', parent: 0 });
    const big = await startDemoSite({ content });
    try {
      // The last category added is the one looked up, and the request for page 2 is checked as
      // well, so the test does not rest on the total alone.
      const path = profileFile((profile) => (profile.more = 1149));
      const { code, out } = await run(['check', big.url], { VELMORA_SITE_PROFILE: path });
      expect(code).toBe(0);
      expect(out).toContain(`${content.categories.length} categories`);
      expect(line(out, 'more', 1149)).toMatch(/empty\s+"Extra 1149", no child categories/);
      expect(big.requests.map((request) => request.url)).toContain(
        '/wp-json/wp/v2/categories?per_page=100&page=2',
      );
    } finally {
      await big.close();
    }
  });
});

describe('init against the demo site', () => {
  it("writes a profile of the site's top-level categories that the build accepts and check finds whole", async () => {
    // The address is given with a trailing slash on purpose: the profile's `siteUrl` is compared
    // with `demo.url` below, which has none.
    const { code, out, err } = await run(['init', `${demo.url}/`]);
    expect(code).toBe(0);
    // `arrayContaining` accepts these lines in any order and among others. The `\1` in the
    // pictures pattern repeats the first number, so the line only matches when every post looked
    // at has a picture.
    expect(err.split('\n')).toEqual(
      expect.arrayContaining([
        "REST root: /wp-json/, named by the home page's Link header.",
        'articles: "Articles" (113), the category called so.',
        'order: posts newest first, child categories by name; search: the whole site.',
        expect.stringMatching(/^Pictures: (\d+) of \1 posts looked at have a featured picture\.$/),
        expect.stringMatching(/^Facts: [1-9]\d* of \d+ posts looked at carry recipe facts/),
        'facts: ["time","serving"], the recipe facts its posts carry.',
      ]),
    );
    // The raw JSON is kept beside the validated profile, because `$schema` and the written-out
    // defaults are checked as init wrote them.
    const written = JSON.parse(out) as SiteProfile & { $schema: string };
    expect(written.facts).toEqual(['time', 'serving']);
    // Without `--out` there is no target file to go by, so the schema path is relative to the
    // folder the tool runs in.
    expect(resolve(process.cwd(), written.$schema)).toBe(resolve(ROOT, 'site-profile.schema.json'));
    const profile = validateSiteProfile(written);
    expect(profile.siteUrl).toBe(demo.url);
    // Null stands for no limit to certain categories, which init reports above as "search: the
    // whole site".
    expect(profile.search.categories).toBeNull();
    // Maps the id of each top-level category to its name, so the loop below can show both that a
    // group points at a top-level category and that its heading is that category's name.
    const topLevel = new Map(
      defaultContent()
        .categories.filter((category) => category.parent === 0)
        .map((category) => [category.id, category.name]),
    );
    expect(profile.groups.length).toBeGreaterThan(1);
    for (const group of profile.groups) {
      // A group names its category either as `posts` or as `parent`. The cast holds here because
      // this site has categories with posts; on a site without them `posts` can be an object such
      // as `{ type: 'recipes' }`.
      const id = 'posts' in group ? (group.posts as number) : group.parent;
      expect(topLevel.get(id)).toBe(group.heading);
    }
    expect(profile.texts.title).toBe('Velmora Demo Kitchen');
    expect(written).toMatchObject({
      restRoot: '/wp-json/',
      articles: 113,
      order: { groups: 'desc', categories: 'asc', categoryPosts: 'desc', latest: 'desc', articles: 'desc' },
    });
    // Every text is written out, so the owner sees what to change.
    expect(Object.keys(written.texts)).toEqual([
      'title',
      'subtitle',
      'about',
      'maker',
      'latestHeading',
      'moreHeading',
    ]);
    // "More" lists children the dashboard does not show already, when there are any.
    const groupParents = profile.groups.flatMap((group) => ('parent' in group ? [group.parent] : []));
    expect(groupParents).not.toContain(profile.more);

    // The text from standard output is saved unchanged and checked without an address, so
    // `siteUrl` and `restRoot` have to work as init wrote them.
    const path = join(dir, 'init.json');
    writeFileSync(path, out);
    const check = await run(['check'], { VELMORA_SITE_PROFILE: path });
    expect(check.code).toBe(0);
  });

  it('writes the profile to --out, beside which its schema path is taken, and only says so on stderr', async () => {
    const out = join(dir, 'nested-init.json');
    const result = await run(['init', demo.url, '--out', out]);
    expect(result.code).toBe(0);
    // With `--out` the profile goes to the file alone, and standard output stays empty.
    expect(result.out).toBe('');
    expect(result.err).toContain(`Wrote ${out}.`);
    const written = JSON.parse(readFileSync(out, 'utf8')) as { $schema: string };
    // The schema path is resolved against the folder of the written file, not the working folder
    // as in the test before.
    expect(resolve(dir, written.$schema)).toBe(resolve(ROOT, 'site-profile.schema.json'));
    // The folder of the output file is not created: a path into a folder that does not exist ends
    // with exit code 2.
    expect((await run(['init', demo.url, '--out', join(dir, 'no-such-dir', 'x.json')])).code).toBe(2);
  });

  it('refuses a site with no category that has posts', async () => {
    // The content has no categories, posts or pictures and names no post types, so there is
    // nothing to build a dashboard from and init gives up with exit code 2.
    const empty = await startDemoSite({ content: { categories: [], posts: [], pictures: [] } });
    try {
      const { code, err } = await run(['init', empty.url]);
      expect(code).toBe(2);
      expect(err).toContain('has no top-level category with posts');
    } finally {
      await empty.close();
    }
  });
});

describe('a plain install: in a folder, Plain permalinks, no plugin members', () => {
  // This server belongs to the tests of this block and is started once for them. Its request log
  // therefore grows from test to test.
  let plain: DemoSite;
  beforeAll(async () => {
    plain = await startDemoSite({ install: PLAIN_INSTALL });
  });
  afterAll(() => plain.close());

  it('init finds the route query from the home page and check agrees', async () => {
    const init = await run(['init', `${plain.url}/blog`]);
    expect(init.code).toBe(0);
    expect(init.err).toContain("REST root: /?rest_route=/, named by the home page's Link header.");
    // The `m` flag lets `^` and `$` match at each line of standard error, so the sentence must
    // fill a line of its own.
    expect(init.err).toMatch(
      /^Facts: none of the \d+ posts looked at carries recipe facts \("time", "Serving"\)\.$/m,
    );
    expect(init.err).toMatch(/^Pictures: (\d+) of \1 posts looked at have a featured picture\.$/m);
    expect(init.err).toContain(
      'facts: ["date","author","excerpt","readingTime"], a reading site\'s: its posts carry no recipe facts.',
    );
    const profile = validateSiteProfile(JSON.parse(init.out));
    expect(profile).toMatchObject({
      siteUrl: `${plain.url}/blog`,
      restRoot: '/?rest_route=/',
      facts: ['date', 'author', 'excerpt', 'readingTime'],
      embed: true,
    });
    // The route already sits in the query string, so further parameters are joined with `&` and
    // not with a second `?`. The log covers everything asked of this server so far, so the last
    // expectation holds only while no earlier test asks under `/blog/wp-json/`.
    const asked = plain.requests.map((request) => request.url);
    expect(asked).toContain('/blog/?rest_route=/wp/v2/categories&per_page=100&page=1');
    expect(asked.some((url) => url.startsWith('/blog/wp-json/'))).toBe(false);

    const path = join(dir, 'plain.json');
    writeFileSync(path, init.out);
    const check = await run(['check'], { VELMORA_SITE_PROFILE: path });
    expect(check.code).toBe(0);
    expect(check.out).toContain("REST:    /?rest_route=/ (named by the home page's Link header)");
    // The `\1` demands equal numbers, so every post looked at under `latest` must have its
    // picture. That works here because init wrote `embed: true`.
    expect(check.out).toMatch(/^latest\s+\d+\s+ok\s+.*, (\d+) of \1 looked at have a picture$/m);
    // Both warnings ruled out here are the ones the next test brings about by turning embedding
    // off.
    expect(check.out).not.toMatch(/pictures will be missing|facts name "author"/);
  });

  it('check counts featured pictures only when the profile embeds them, and warns of what embedding would bring', async () => {
    const init = await run(['init', `${plain.url}/blog`]);
    const path = join(dir, 'plain-unembedded.json');
    // `embed` comes after the spread, so it replaces the `true` that init wrote. The rest of the
    // profile stays as it was, which ties the warnings below to this one setting.
    writeFileSync(path, JSON.stringify({ ...JSON.parse(init.out), embed: false }));
    const { code, out } = await run(['check'], { VELMORA_SITE_PROFILE: path });
    expect(code).toBe(0);
    // The id is read from the profile init made, as init chooses the `latest` category itself.
    expect(line(out, 'latest', validateSiteProfile(JSON.parse(init.out)).latest)).toMatch(
      /warn\s+.*, 0 of \d+ looked at have a picture$/,
    );
    expect(out).toMatch(
      /^Warning: pictures will be missing: \d+ posts looked at have a featured picture, which the app draws only with "embed": true\.$/m,
    );
    expect(out).toContain(
      'Warning: facts name "author", which WordPress only sends with "embed": true: no post draws one.',
    );
  });

  it('check refuses a profile whose REST root is not where the site answers', async () => {
    // Only the address changes; the bundled `/wp-json/` stays as REST root, while this install
    // answers at `/?rest_route=/`. The site can be read, so check reports the mismatch in its
    // output with exit code 1, not 2.
    const path = profileFile((profile) => (profile.siteUrl = `${plain.url}/blog`));
    const { code, out } = await run(['check'], { VELMORA_SITE_PROFILE: path });
    expect(code).toBe(1);
    expect(out).toContain(
      `The profile's restRoot "/wp-json/" is not where the site answers: set "restRoot": "/?rest_route=/".`,
    );
  });
});

/**
 * The path a handler gets is the raw request address with its query string, so an exact comparison
 * covers the parameters and their order too.
 */
type Handler = (path: string, response: ServerResponse) => void;

/**
 * Port 0 lets the system pick a free port, which is only known once the server listens, hence the
 * wait before the address is read. The caller owns the server and has to close it.
 */
async function hostile(handler: Handler): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => handler(request.url ?? '/', response));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

function json(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
  response.end(JSON.stringify(body));
}

/**
 * Answers every address, `/wp-json/` included, with status 200 and a web page, so the status alone
 * cannot tell a REST interface from a shop.
 */
const html: Handler = (_path, response) => {
  response.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
  response.end('<!doctype html><title>Shop</title><h1>Welcome</h1>');
};
/**
 * Only the bare home page is found. An address such as `/?rest_route=/` is a different string and
 * gets the 404 page.
 */
const htmlNotFound: Handler = (path, response) => {
  if (path === '/') return html(path, response);
  response.writeHead(404, { 'Content-Type': 'text/html' });
  response.end('<h1>Not Found</h1>');
};
/**
 * The refusal is sent for every address, the home page included, so no Link header is there to
 * name a REST root.
 */
const restLocked: Handler = (_path, response) =>
  json(response, 401, {
    code: 'rest_cannot_access',
    message: 'Only authenticated users can access the REST API.',
    data: { status: 401 },
  });
/**
 * The index answers and looks like WordPress, so the tools only fail at the next step, when they
 * ask for the categories.
 */
const noCategories: Handler = (path, response) =>
  path === '/wp-json/'
    ? json(response, 200, { name: 'Locked', namespaces: ['wp/v2'], routes: {} })
    : json(response, 404, { code: 'rest_no_route', message: 'No route was found.', data: { status: 404 } });
const otherJson: Handler = (_path, response) => json(response, 200, { hello: 'world' });

describe('a site that cannot be read', () => {
  // Each case names the site, gives its handler and the pattern both commands must print. The
  // patterns hold the status and the address asked for, so a bare "cannot read" would not pass.
  const cases: Array<[string, Handler, RegExp]> = [
    [
      'a shop that answers every address with its home page',
      html,
      /answered 200 with text\/html, not JSON: .* does not look like a WordPress site/,
    ],
    ['a site with no /wp-json/', htmlNotFound, /wp-json\/ answered 404 with text\/html, not JSON/],
    [
      'REST shut to visitors',
      restLocked,
      /REST interface of .* is closed to readers: \/wp-json\/ answered 401 \(rest_cannot_access: Only authenticated/,
    ],
    [
      'REST without the categories route',
      noCategories,
      /closed to readers: \/wp-json\/wp\/v2\/categories\?per_page=100&page=1 answered 404 \(rest_no_route/,
    ],
    ['JSON that is not WordPress', otherJson, /is JSON but not a WordPress REST index/],
  ];

  it.each(cases)('%s: check and init both say why', async (_name, handler, message) => {
    const { url, server } = await hostile(handler);
    try {
      // Both commands must fail alike: exit code 2, the reason on standard error and nothing on
      // standard output, so that redirecting init to a file leaves no half-written profile there.
      for (const command of ['check', 'init']) {
        const { code, out, err } = await run([command, url]);
        expect(code).toBe(2);
        expect(out).toBe('');
        expect(err).toMatch(message);
      }
    } finally {
      await new Promise((done) => server.close(done));
    }
  });

  it('an address where nothing listens', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so a
    // connection to it is refused. The handler never gets to answer.
    const { url, server } = await hostile(html);
    await new Promise((done) => server.close(done));
    const { code, err } = await run(['check', url]);
    expect(code).toBe(2);
    expect(err).toBe(`Cannot reach ${url}: ECONNREFUSED (asking for /)\n`);
  });

  // An empty list of arguments after `init` is refused, whereas `check` may go without an address
  // and take the profile's. An unknown command gets the usage text even with a valid address.
  it.each([
    [
      ['check', 'ftp://cakes.example'],
      /The site address "ftp:\/\/cakes.example" must be an http\(s\) address/,
    ],
    [['init'], /usage: npm run site -- check \[URL\]/],
    [['publish', 'https://cakes.example'], /usage:/],
  ])('%j is refused before anything is asked', async (args, message) => {
    const { code, err } = await run(args);
    expect(code).toBe(2);
    expect(err).toMatch(message);
  });
});

/** A WordPress-like site whose category pages are made by `page`; the index always answers. */
function categorySite(
  page: (number: number) => { items: unknown[]; headers?: Record<string, string>; delayMs?: number },
): Handler {
  // Only the index and the category pages have content. Any other address, the home page and the
  // posts included, gets an empty list without a Link header, so the REST root has to be found by
  // trying.
  return (path, response) => {
    if (path === '/wp-json/') return json(response, 200, { name: 'Endless', namespaces: ['wp/v2'] });
    const asked = /^\/wp-json\/wp\/v2\/categories\?per_page=100&page=(\d+)$/.exec(path);
    if (asked === null) return json(response, 200, []);
    const { items, headers = {}, delayMs = 0 } = page(Number(asked[1]));
    // The answer is sent from a timer even without a delay, which keeps one code path for slow and
    // fast pages.
    setTimeout(() => {
      // The page's own headers are spread last, so a case can add `X-WP-TotalPages` or replace the
      // content type.
      response.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', ...headers });
      response.end(JSON.stringify(items));
    }, delayMs);
  };
}

/**
 * Ids do not repeat across pages of one size: with 100 a page, page 1 holds 100 to 199 and page 2
 * holds 200 to 299. Counting from page 1 also keeps 0, which is no valid id, out of the list.
 */
const categoriesOf = (page: number, size: number) =>
  Array.from({ length: size }, (_, index) => ({
    id: page * size + index,
    name: `Category ${page * size + index}`,
    parent: 0,
    count: 1,
    description: '',
  }));

describe('a REST root found by asking', () => {
  const categories = [{ id: 5, name: 'News', parent: 0, count: 3, description: '' }];
  // [what the site does, its handler, the root init settles on, how it says it found it]
  const cases: Array<[string, Handler, string, RegExp]> = [
    [
      'Plain permalinks and no Link header',
      (path, response) => {
        // The REST addresses are compared before the fallback, which serves the web page for
        // everything else. `/wp-json/` thus answers 200 with HTML, and init has to see that this
        // is no REST index before it settles on the query form.
        if (path === '/?rest_route=/') return json(response, 200, { name: 'Plain', namespaces: ['wp/v2'] });
        if (path === '/?rest_route=/wp/v2/categories&per_page=100&page=1')
          return json(response, 200, categories);
        if (path.startsWith('/?rest_route=/wp/v2/posts&')) return json(response, 200, []);
        html(path, response);
      },
      '/?rest_route=/',
      /^REST root: \/\?rest_route=\/, answering at \/\?rest_route=\/, as with "Plain" permalinks \(the home page sends no Link header/m,
    ],
    [
      'a Link header to another host',
      (path, response) => {
        if (path === '/') {
          // The header names a REST root on a host other than the site's. Init must not follow it
          // but try the site's own addresses, and say why the header was passed over.
          response.writeHead(200, { Link: '<https://elsewhere.example/wp-json/>; rel="https://api.w.org/"' });
          return response.end('<h1>Hi</h1>');
        }
        if (path === '/wp-json/') return json(response, 200, { name: 'Pretty', namespaces: ['wp/v2'] });
        if (path === '/wp-json/wp/v2/categories?per_page=100&page=1') return json(response, 200, categories);
        // The posts are answered with an empty list, so init has to manage on the categories
        // alone.
        json(response, 200, []);
      },
      '/wp-json/',
      /^REST root: \/wp-json\/, answering at \/wp-json\/ \(the home page's Link header names https:\/\/elsewhere\.example\/wp-json\/, which is not under/m,
    ],
  ];

  it.each(cases)('%s', async (_name, handler, root, how) => {
    const { url, server } = await hostile(handler);
    try {
      const { code, out, err } = await run(['init', url]);
      expect(code).toBe(0);
      expect(err).toMatch(how);
      // The root must be in the written profile as well as in the message, since the profile is
      // what later runs go by.
      expect(validateSiteProfile(JSON.parse(out)).restRoot).toBe(root);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});

describe('a site whose categories never end', () => {
  // The last two columns are the limit that ends the reading and the number of category requests
  // it allows. Pages of 100 reach the page limit at 100 requests, or 10,000 categories. Pages of
  // 4,000 reach the category limit first: two hold 8,000, the third makes 12,000, and the surplus
  // is dropped.
  it.each([
    [
      'claims 1e9 pages',
      (page: number) => ({ items: categoriesOf(page, 100), headers: { 'X-WP-TotalPages': '1e9' } }),
      /after 100 pages/,
      100,
    ],
    [
      'sends full pages with no page count',
      (page: number) => ({ items: categoriesOf(page, 100) }),
      /after 100 pages/,
      100,
    ],
    [
      'sends 4000 a page and claims more',
      (page: number) => ({ items: categoriesOf(page, 4000), headers: { 'X-WP-TotalPages': '1000' } }),
      /at 10000 categories/,
      3,
    ],
  ])(
    '%s: init and check stop, say so on stderr and go by what they read',
    async (_what, page, why, pages) => {
      const counted: string[] = [];
      // Wraps the site's handler to count the category requests before they are answered; requests
      // for the index and the posts are left out.
      const { url, server } = await hostile((path, response) => {
        if (path.includes('/categories')) counted.push(path);
        categorySite(page)(path, response);
      });
      try {
        const init = await run(['init', url]);
        expect(init.code).toBe(0);
        // `why.source` puts the case's pattern inside the full sentence. Without the `m` flag `^`
        // means the very start, so the warning has to come before anything else on standard error.
        expect(init.err).toMatch(
          new RegExp(
            `^Stopped reading the categories of ${url} ${why.source}: the site kept offering more\\. Going by the 10000 read\\.\n`,
          ),
        );
        // Every one of the 10,000 categories is top-level and has a post, yet the dashboard gets
        // only five groups.
        expect(validateSiteProfile(JSON.parse(init.out)).groups).toHaveLength(5);
        // Counted before check runs, because its requests would go into the same list.
        expect(counted).toHaveLength(pages);

        const check = await run(['check', url]);
        expect(check.err).toMatch(why);
        expect(check.out).toContain('10000 categories');
      } finally {
        // `close` waits for open connections to end. Cutting them first keeps the test from
        // hanging on one that is still held open.
        server.closeAllConnections();
        await new Promise((done) => server.close(done));
      }
    },
  );

  it('stops after its time for all the pages, whatever their number', async () => {
    // Each page takes at least 50 ms, so about four fit into the 200 ms allowed below. The limits
    // of 100 pages and 10,000 categories are far off, which leaves the time as the only one that
    // can end the reading.
    const { url, server } = await hostile(
      categorySite((page) => ({ items: categoriesOf(page, 100), delayMs: 50 })),
    );
    try {
      const warnings: string[] = [];
      // The reader is called directly, since the limits are passed to it as an argument and the
      // real ones would make the test slow.
      const read = await readCategories(url, (text) => warnings.push(text), {
        pages: 100,
        categories: 10_000,
        timeMs: 200,
      });
      expect(warnings).toEqual([expect.stringMatching(/after 0\.2 s: the site kept offering more/)]);
      expect(read.length).toBeLessThan(100 * 100);
      // Whole pages only: a page cut off by the time limit must not leave part of its categories
      // in the result.
      expect(read.length % 100).toBe(0);
    } finally {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });
});

/** Any character a terminal may act on. */
// eslint-disable-next-line no-control-regex -- the test looks for exactly those
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

describe('names that carry terminal control codes', () => {
  // The first name mixes raw escape characters with the HTML entity `&#27;`, which turns into the
  // same character once decoded, so escaping has to come after decoding. The second has a
  // one-character control code above the ASCII range and a mark that reverses the reading
  // direction.
  const tricks = {
    // Writes "evil" to the clipboard (OSC 52), then moves up and erases the line above.
    122: 'Most Famous\u001b]52;c;ZXZpbA==\u0007&#27;[1A&#27;[2K',
    121: 'Latest\u009b2J\u202eredaeh',
  };

  it('check and init print and write them escaped', async () => {
    const content = defaultContent();
    // The ids are the object's keys, so `in` picks the two categories to rename and the others
    // keep their names.
    for (const category of content.categories)
      if (category.id in tricks) category.name = tricks[category.id as keyof typeof tricks];
    const site = await startDemoSite({ content });
    try {
      const check = await run(['check', site.url]);
      expect(check.code).toBe(0);
      // `CONTROL` leaves out the line feed, so a report of several lines can pass while any other
      // control character fails.
      expect(check.out).not.toMatch(CONTROL);
      expect(line(check.out, 'groups[0].posts', 122)).toContain(
        '"Most Famous\\u001b]52;c;ZXZpbA==\\u0007\\u001b[1A\\u001b[2K", ',
      );
      expect(line(check.out, 'latest', 121)).toContain('"Latest\\u009b2J\\u202eredaeh", ');

      const init = await run(['init', site.url]);
      expect(init.code).toBe(0);
      expect(init.out).not.toMatch(CONTROL);
      // The headings are looked at after parsing as well. JSON's own escapes would turn back into
      // control characters here, so the name must have been escaped before it was put in the
      // profile.
      const headings = (JSON.parse(init.out) as SiteProfile).groups.map((group) => group.heading);
      expect(headings).toContain('Most Famous\\u001b]52;c;ZXZpbA==\\u0007\\u001b[1A\\u001b[2K');
      for (const heading of headings) expect(heading).not.toMatch(CONTROL);
    } finally {
      await site.close();
    }
  });
});

describe('category ids that are no positive whole numbers', () => {
  // The text `'7'` is refused rather than turned into a number, and null is refused like the
  // fraction and the negative id.
  it.each([1.5, -3, '7', null])('id %j: one clear line and exit 2 from init and check', async (id) => {
    const { url, server } = await hostile(
      categorySite(() => ({ items: [{ id, name: 'Odd', parent: 0, count: 3, description: '' }] })),
    );
    try {
      for (const command of ['init', 'check']) {
        const { code, out, err } = await run([command, url]);
        expect(code).toBe(2);
        expect(out).toBe('');
        // The full text is compared, so one line without a stack trace is all that may appear.
        // `JSON.stringify` shows the type as well: the text 7 appears in quotes, while 1.5 does
        // not.
        expect(err).toBe(
          `/wp-json/wp/v2/categories?per_page=100&page=1 holds a category whose id ${JSON.stringify(id)} is not a positive whole number\n`,
        );
      }
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});

describe('npm run site', () => {
  it('init --out writes JSON alone, without the banner npm prints', async () => {
    const out = join(dir, 'npm-init.json');
    const child = spawn('npm', ['run', 'site', '--', 'init', demo.url, '--out', out], { cwd: ROOT });
    // `close` comes after the process has ended and its output streams are closed, so the file can
    // be read next. The status is null when a signal ended the process.
    const status = await new Promise<number | null>((done) => child.on('close', done));
    expect(status).toBe(0);
    // Parsing the whole file fails on any extra text, such as npm's own lines, which go to
    // standard output and not to the file.
    expect(validateSiteProfile(JSON.parse(readFileSync(out, 'utf8'))).siteUrl).toBe(demo.url);
  });

  it('exits with 1 and prints the report when an id is missing', async () => {
    const path = profileFile((profile) => (profile.latest = 4444));
    // Spawned, not run to the end at once: the demo site answers from this process.
    const child = spawn('npm', ['run', '-s', 'site', '--', 'check', demo.url], {
      cwd: ROOT,
      env: { ...process.env, VELMORA_SITE_PROFILE: path },
    });
    // The output arrives in chunks and is gathered before the wait below. The `-s` flag keeps
    // npm's own lines out of it.
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    const status = await new Promise<number | null>((done) => child.on('close', done));
    // The tool's exit code has to come through npm unchanged, so that a script or build step
    // calling `npm run site` can act on it.
    expect(status).toBe(1);
    expect(stdout).toContain('1 id missing: 4444 (latest)');
  });
});
