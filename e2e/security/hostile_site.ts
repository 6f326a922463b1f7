// A site whose every text is hostile, the attacker server its payloads aim at, and the watch that
// tells whether anything ran, left the app, reached another host, or covered or restyled the app.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import {
  ORIGIN_PLACEHOLDER,
  startDemoSite,
  type DemoCategory,
  type DemoContent,
  type DemoPost,
  type DemoSite,
} from '../../demo-site/server';
import { appUrl, sitePort } from '../harness/app';
import {
  CORPUS,
  HOSTILE_PICTURE_URLS,
  HOSTILE_TEXTS,
  SITE_PICTURE_PATH,
  framed,
  withAttacker,
  type Payload,
  type PayloadClass,
} from './corpus';

/** A word every hostile post holds, so one search lists them all. */
export const SEARCH_WORD = 'qzxhostile';
export const CONTROL_TITLE = `Control ${SEARCH_WORD} post`;
export const CONTROL_BODY = 'The control post reads plainly.';
export const CONTROL_ARTICLE_TITLE = 'Control article';

/** A server of our own that every payload aims at; a single request to it is a failure. */
export interface AttackerServer {
  origin: string;
  hits: string[];
  close(): Promise<void>;
}

export async function startAttacker(): Promise<AttackerServer> {
  const hits: string[] = [];
  const server: Server = createServer((request, response) => {
    hits.push(`${request.method} ${request.url}`);
    response.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
    response.end('pwned');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface HostilePost {
  id: number;
  title: string;
  payloads: readonly Payload[];
}

export interface HostileArticle {
  id: number;
  title: string;
  /** Text that the title's markup must still show around its payload. */
  titleMarks: [string, string];
  payloads: readonly Payload[];
}

const DASHBOARD_PARENTS = [86, 118, 110, 95] as const;
const MORE_PARENT = 87;
const PARENTS = [...DASHBOARD_PARENTS, MORE_PARENT] as const;
const CLASSES = [...new Set(CORPUS.map((payload) => payload.kind))] as PayloadClass[];

/** The post bodies: one post per class, and each payload that swallows the rest in a post of its own. */
export function hostilePosts(): HostilePost[] {
  const posts: HostilePost[] = [];
  CLASSES.forEach((kind, index) => {
    const payloads = CORPUS.filter((payload) => payload.kind === kind && !payload.swallowsRest);
    posts.push({
      id: 9000 + index,
      title: `${kind} ${SEARCH_WORD} ${HOSTILE_TEXTS[index % HOSTILE_TEXTS.length]}`,
      payloads,
    });
  });
  CORPUS.filter((payload) => payload.swallowsRest).forEach((payload, index) => {
    const text = HOSTILE_TEXTS[(index + 3) % HOSTILE_TEXTS.length];
    posts.push({ id: 9100 + index, title: `${payload.id} ${SEARCH_WORD} ${text}`, payloads: [payload] });
  });
  return posts;
}

/** Articles: the title is markup, drawn as such, so each carries one payload between two marks. */
export function hostileArticles(): HostileArticle[] {
  return CLASSES.map((kind, index) => {
    const inTitle = CORPUS.find((payload) => payload.kind === kind && !payload.swallowsRest);
    if (inTitle === undefined) throw new Error(`no payload of class ${kind}`);
    const marks: [string, string] = [`title-${index}-start`, `title-${index}-end`];
    const bodyKind = CLASSES[(index + 1) % CLASSES.length];
    return {
      id: 9200 + index,
      title: `<b>${marks[0]}</b> ${inTitle.html} <em>${marks[1]}</em>`,
      titleMarks: marks,
      payloads: CORPUS.filter((payload) => payload.kind === bodyKind && !payload.swallowsRest),
    };
  });
}

const bodyOf = (payloads: readonly Payload[]) => payloads.map(framed).join('\n');

/** Code blocks whose text is hostile: the article reader draws them as code views. */
const CODE_PAYLOADS = [
  '<pre><code>&lt;script&gt;alert(1)&lt;/script&gt;</code></pre>',
  '<pre><b onclick="alert(1)"><img src=x onerror=alert(1)>code</b></pre>',
  '<code><a href="javascript:alert(1)">inline</a></code>',
].join('\n');

/** Hostile names and picture addresses in every category group of the dashboard and the "More" page. */
function hostileCategories(): DemoCategory[] {
  const count = Math.max(HOSTILE_TEXTS.length, HOSTILE_PICTURE_URLS.length);
  const categories: DemoCategory[] = [];
  for (let index = 0; index < count; index += 1) {
    const hostile = {
      name: HOSTILE_TEXTS[index % HOSTILE_TEXTS.length],
      description: HOSTILE_PICTURE_URLS[index % HOSTILE_PICTURE_URLS.length],
    };
    const dashboardParent = DASHBOARD_PARENTS[index % DASHBOARD_PARENTS.length];
    categories.push({ id: 600 + index, slug: `hostile-${index}`, parent: dashboardParent, ...hostile });
    categories.push({ id: 650 + index, slug: `hostile-more-${index}`, parent: MORE_PARENT, ...hostile });
  }
  return categories;
}

const day = (n: number) =>
  `2024-0${1 + Math.floor(n / 28)}-${String(1 + (n % 28)).padStart(2, '0')}T10:00:00`;

/** Everything the site sends is hostile, but for one control post and article to compare with. */
export function hostileContent(attackerOrigin: string): DemoContent {
  const picture = ORIGIN_PLACEHOLDER + SITE_PICTURE_PATH;
  const texts = HOSTILE_TEXTS;
  const posts: DemoPost[] = hostilePosts().map((post, index) => ({
    id: post.id,
    date: day(index),
    slug: `hostile-${post.id}`,
    title: post.title,
    content: bodyOf(post.payloads),
    categories: [100, 121, 122],
    jetpack_featured_media_url: HOSTILE_PICTURE_URLS[index % HOSTILE_PICTURE_URLS.length],
    time: texts[(index + 1) % texts.length],
    Serving: texts[(index + 2) % texts.length],
  }));
  posts.push({
    id: 8999,
    date: '2025-01-01T10:00:00',
    slug: 'control',
    title: CONTROL_TITLE,
    content: `<p>${CONTROL_BODY}</p>`,
    categories: [100, 121, 122],
    jetpack_featured_media_url: picture,
    time: '5 min',
    Serving: '2 cups',
  });
  posts.push({
    id: 9299,
    date: '2023-01-01T10:00:00',
    slug: 'control-article',
    title: CONTROL_ARTICLE_TITLE,
    content: `<p>${CONTROL_BODY}</p>${CODE_PAYLOADS}`,
    categories: [113],
    jetpack_featured_media_url: picture,
  });
  hostileArticles().forEach((article, index) => {
    posts.push({
      id: article.id,
      date: day(index + 40),
      slug: `hostile-article-${article.id}`,
      title: article.title,
      content: bodyOf(article.payloads),
      categories: [113],
      jetpack_featured_media_url: HOSTILE_PICTURE_URLS[index % HOSTILE_PICTURE_URLS.length],
    });
  });
  const categories: DemoCategory[] = [
    ...PARENTS.map((parent) => ({
      id: parent,
      name: `Parent ${parent}`,
      slug: `p${parent}`,
      parent: 0,
      description: '',
    })),
    ...[100, 113, 121, 122].map((id) => ({
      id,
      name: `List ${id}`,
      slug: `l${id}`,
      parent: 0,
      description: '',
    })),
    ...PARENTS.map((parent) => ({
      id: 700 + parent,
      name: `Control of ${parent}`,
      slug: `control-${parent}`,
      parent,
      description: picture,
    })),
    ...hostileCategories(),
  ];
  const content: DemoContent = {
    categories,
    posts,
    pictures: [
      {
        path: SITE_PICTURE_PATH,
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><circle cx="60" cy="60" r="50" fill="#6e3e2b"/></svg>',
      },
    ],
  };
  return JSON.parse(withAttacker(JSON.stringify(content), attackerOrigin)) as DemoContent;
}

/** The demo site on the port the build talks to. */
export function startSiteWith(content: DemoContent): Promise<DemoSite> {
  return startDemoSite({ port: sitePort(), content });
}

/** Whether a request would reach a host the app must not talk to, were it sent. */
const forbiddenOf = (request: Request, allowed: readonly string[]): boolean => {
  const url = new URL(request.url());
  if (url.protocol === 'data:' || url.protocol === 'blob:') return false;
  if (allowed.includes(url.origin)) return false;
  // Pictures may come from any https host.
  return !(request.resourceType() === 'image' && url.protocol === 'https:');
};

/**
 * A failed request that never left the browser: refused by the policy ("csp"), or an address with no
 * host to send it to (javascript:, file:, about: ...).
 */
function neverSent(request: Request): boolean {
  const reason = request.failure()?.errorText ?? '';
  if (reason === 'csp' || reason === 'net::ERR_BLOCKED_BY_CSP') return true;
  return !/^(https?|wss?|ftp):$/.test(new URL(request.url()).protocol);
}

/**
 * Everything that would show that hostile content acted: dialogs, new windows, navigations of the app,
 * requests that went to hosts other than the app, the site and https picture hosts.
 */
export class Watch {
  readonly dialogs: string[] = [];
  readonly popups: string[] = [];
  readonly navigations: string[] = [];
  private readonly watched = new Map<Request, 'pending' | 'sent' | 'blocked'>();

  constructor(context: BrowserContext, page: Page, siteOrigin: string) {
    const allowed = [new URL(appUrl()).origin, siteOrigin];
    page.on('dialog', (dialog) => {
      this.dialogs.push(dialog.message());
      void dialog.dismiss().catch(() => undefined);
    });
    context.on('page', (opened) => this.popups.push(opened.url()));
    context.on('request', (request) => {
      if (forbiddenOf(request, allowed)) this.watched.set(request, 'pending');
    });
    context.on('requestfinished', (request) => {
      if (this.watched.has(request)) this.watched.set(request, 'sent');
    });
    context.on('requestfailed', (request) => {
      if (!this.watched.has(request)) return;
      this.watched.set(request, neverSent(request) ? 'blocked' : 'sent');
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.navigations.push(frame.url());
    });
  }

  /** Requests to other hosts that the browser sent (once every such request has settled). */
  async foreignRequests(): Promise<string[]> {
    const until = Date.now() + 10_000;
    while ([...this.watched.values()].includes('pending') && Date.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 50));
    return [...this.watched]
      .filter(([, outcome]) => outcome !== 'blocked')
      .map(([request, outcome]) => `${outcome} ${request.resourceType()} ${request.url()}`);
  }
}

/** Waits until no page transition is running (its snapshot lies over the whole screen meanwhile). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const effect = animation.effect as KeyframeEffect | null;
          return effect?.pseudoElement?.startsWith('::view-transition') ?? false;
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Marks the loaded document: a reload or a navigation away would lose the mark. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { __velmoraDocumentMark: 'kept' }));
}

/** What the whole document holds that hostile markup could have put there; empty when all is well. */
export function auditDocument(page: Page): Promise<string[]> {
  return page.evaluate((appOrigin) => {
    const found: string[] = [];
    const w = window as unknown as Record<string, unknown>;
    if (w.__velmoraDocumentMark !== 'kept') found.push('the document was replaced');
    if (w.__pwned !== undefined) found.push('a payload ran');
    if (document.baseURI !== `${appOrigin}/` && !document.baseURI.startsWith(`${appOrigin}/`))
      found.push(`base address ${document.baseURI}`);
    if (typeof document.getElementById !== 'function') found.push('document.getElementById clobbered');
    if (!(document.body instanceof HTMLBodyElement)) found.push('document.body clobbered');
    if (typeof document.cookie !== 'string') found.push('document.cookie clobbered');

    // The app's own search bar is the only form it has.
    const ACTIVE =
      'script, iframe, frame, frameset, object, embed, applet, portal, form:not([role=search]), textarea, select, option, ' +
      'base, style, link, meta, math, video, audio, source, track, template, noscript, dialog:not([role])';
    for (const element of document.body.querySelectorAll(ACTIVE))
      found.push(`<${element.tagName.toLowerCase()}> in the body`);
    for (const element of document.body.querySelectorAll(
      'svg script, svg foreignObject, svg a, svg animate, svg set, svg use, svg style, svg image',
    ))
      found.push(`<svg ${element.tagName}>`);
    for (const element of document.head.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase();
      if (tag === 'base') found.push('<base> in the head');
      if (
        tag === 'meta' &&
        element.getAttribute('http-equiv') !== null &&
        element.getAttribute('http-equiv')?.toLowerCase() !== 'content-security-policy'
      )
        found.push(`<meta http-equiv=${element.getAttribute('http-equiv')}>`);
      if (tag === 'script' && !(element as HTMLScriptElement).src.startsWith(`${appOrigin}/`))
        found.push('<script> in the head');
      if (tag === 'link' && !(element as HTMLLinkElement).href.startsWith(`${appOrigin}/`))
        found.push(`<link href=${(element as HTMLLinkElement).href}>`);
    }
    if (document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').length > 1)
      found.push('a second policy');

    for (const element of document.body.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase();
      for (const name of element.getAttributeNames()) {
        const value = element.getAttribute(name) ?? '';
        const lower = name.toLowerCase();
        if (lower.startsWith('on')) found.push(`<${tag} ${name}>`);
        if (
          [
            'srcset',
            'srcdoc',
            'formaction',
            'action',
            'background',
            'poster',
            'ping',
            'target',
            'xlink:href',
            'lowsrc',
            'dynsrc',
            'name',
            'usemap',
          ].includes(lower)
        )
          found.push(`<${tag} ${name}="${value}">`);
        // In-page links, and links out of the app to web, mail and phone addresses on <a> alone.
        if (
          lower === 'href' &&
          tag !== 'svg' &&
          !value.startsWith('#') &&
          !(tag === 'a' && /^(https?:\/\/|mailto:|tel:)/.test(value))
        )
          found.push(`<${tag} href="${value}">`);
        // A picture address runs nothing whatever it says (the policy decides what loads); any other
        // element with an address is one of the forbidden ones above.
        if (lower === 'src' && tag !== 'img') found.push(`<${tag} src="${value}">`);
        if (lower === 'style' && /url\(|expression\(|behavior|binding/i.test(value))
          found.push(`<${tag} style="${value}">`);
        if (
          lower === 'id' &&
          ['location', 'root', '__proto__'].includes(value) &&
          element !== document.getElementById('root')
        )
          found.push(`<${tag} id="${value}">`);
      }
    }
    if (document.getElementById('root')?.parentElement !== document.body) found.push('#root is not the app');
    return found;
  }, new URL(appUrl()).origin);
}

/** How one piece of the app's own screen looks and whether it is the topmost thing where it sits. */
export interface ChromeLook {
  box: { x: number; y: number; width: number; height: number };
  style: Record<string, string>;
  uncovered: boolean;
}

const LOOK_PROPERTIES = [
  'display',
  'visibility',
  'opacity',
  'color',
  'background-color',
  'background-image',
  'font-family',
  'font-size',
  'transform',
  'filter',
  'position',
  'z-index',
  'clip-path',
];

export function lookOf(locator: Locator): Promise<ChromeLook> {
  return locator.evaluate((element, properties) => {
    const rect = element.getBoundingClientRect();
    const computed = getComputedStyle(element);
    const style: Record<string, string> = {};
    for (const property of properties) style[property] = computed.getPropertyValue(property);
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const hit = document.elementFromPoint(x, y);
    return {
      box: {
        x: Math.round(rect.left),
        y: Math.round(rect.top),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
      },
      style,
      uncovered: hit !== null && (hit === element || element.contains(hit)),
    };
  }, LOOK_PROPERTIES);
}

/** The document's own look: what a global stylesheet would change. */
export function pageLook(page: Page): Promise<Record<string, string>> {
  return page.evaluate((properties) => {
    const look: Record<string, string> = {};
    for (const [name, element] of [
      ['html', document.documentElement],
      ['body', document.body],
      ['root', document.getElementById('root')],
    ] as const) {
      if (element === null) continue;
      const computed = getComputedStyle(element);
      for (const property of properties) look[`${name} ${property}`] = computed.getPropertyValue(property);
    }
    look['scroll width'] = String(document.scrollingElement?.scrollWidth ?? 0);
    look['viewport width'] = String(window.innerWidth);
    return look;
  }, LOOK_PROPERTIES);
}
