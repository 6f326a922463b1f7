// Every payload of the hostile corpus through the readers' HTML preparation: what comes out can only
// show text, pictures from http(s) addresses, in-page links and links out to web, mail and phone
// addresses, and the rest of the body survives.
import { describe, expect, it } from 'vitest';
import { ORIGIN_PLACEHOLDER } from '../../demo-site/server';
import { prepareHtml, type HtmlProfile, type RenderNode } from '../../src/worker/html/prepare';
import { textOf } from '../../src/worker/html/render_tree';
import { CORPUS, HOSTILE_TEXTS, after, before, framed, withAttacker } from '../../e2e/security/corpus';

const SITE = 'http://127.0.0.1:8787';
const ATTACKER = 'http://127.0.0.1:9';
const PROFILES: HtmlProfile[] = ['post', 'article', 'articleTitle'];

/** Tags a drawing may hold: text structure, tables, pictures and links, nothing that acts or embeds. */
const DRAWN_TAGS = new Set(
  (
    'a abbr acronym address article aside b bdi bdo big blockquote br caption center cite code col ' +
    'colgroup dd del details dfn div dl dt em figcaption figure footer h1 h2 h3 h4 h5 h6 header hr i img ' +
    'ins kbd li main mark nav ol p pre q rp rt ruby s samp section small span strike strong sub summary ' +
    'sup table tbody td tfoot th thead time tr tt u ul var wbr'
  ).split(' '),
);

/**
 * An allow-list by attribute name: an attribute without an entry counts as a problem whatever its
 * value. The pattern [^]* also matches line breaks, which a dot would not. Sizes are bare digits,
 * so 9999 passes while 10000 and 50% are reported.
 */
const ATTRIBUTE_VALUE: Record<string, RegExp> = {
  alt: /[^]*/,
  title: /[^]*/,
  dir: /^(ltr|rtl|auto)$/,
  width: /^\d{1,4}$/,
  height: /^\d{1,4}$/,
  colspan: /^\d{1,4}$/,
  rowspan: /^\d{1,4}$/,
  span: /^\d{1,4}$/,
  start: /^-?\d{1,6}$/,
  value: /^-?\d{1,6}$/,
  type: /^[1aAiI]$/,
  reversed: /^$/,
  open: /^$/,
  src: /^https?:\/\/[^\s"'<>]+$/,
  loading: /^lazy$/,
  decoding: /^async$/,
  referrerpolicy: /^no-referrer$/,
};

/**
 * Walks the tree depth first and gathers every finding as readable text, so that a failing
 * expectation prints the offending tags instead of a bare false. An empty list means the tree
 * passed.
 */
function problems(nodes: readonly RenderNode[], found: string[] = []): string[] {
  for (const node of nodes) {
    if (node.type !== 'element') continue;
    if (!DRAWN_TAGS.has(node.tag)) found.push(`<${node.tag}>`);
    for (const [name, value] of Object.entries(node.attrs ?? {})) {
      // hasOwn keeps an attribute named "constructor" from finding the member every object
      // inherits, which is not a pattern and would make the test call throw.
      const rule = Object.hasOwn(ATTRIBUTE_VALUE, name) ? ATTRIBUTE_VALUE[name] : undefined;
      // With no rule the optional call gives undefined, which the negation turns into a finding,
      // so unknown attributes and bad values take the same path.
      if (!rule?.test(value)) found.push(`<${node.tag} ${name}="${value}">`);
    }
    // The src pattern above runs only when the attribute is there, so an image without one needs a
    // check of its own.
    if (node.tag === 'img' && node.attrs?.src === undefined) found.push('<img> without an address');
    if (node.link !== undefined && (node.tag !== 'a' || /[\s"'<>]/.test(node.link) === undefined))
      found.push(`link on <${node.tag}>`);
    // An outgoing address is accepted on an a element alone, and only with one of these schemes. A
    // relative address would be reported too.
    if (node.href !== undefined && (node.tag !== 'a' || !/^(https?:\/\/|mailto:|tel:)/.test(node.href)))
      found.push(`<${node.tag}> linking out to "${node.href}"`);
    // The same array is handed down, so the findings of all levels end up in one list and the
    // return value can be ignored here.
    problems(node.children, found);
  }
  return found;
}

/**
 * The id comes first so that %s in the test name prints it, which tells a failing payload from the
 * others.
 */
const cases = CORPUS.map((payload) => [payload.id, payload] as const);

describe('the hostile corpus, prepared for each reader', () => {
  it.each(cases)('%s leaves nothing active and the rest of the body in place', (_id, payload) => {
    // The payload is set between its before and after marker texts. Splitting on the placeholder
    // and joining with the site's address replaces every occurrence, where replace with a string
    // would change just the first.
    const html = withAttacker(framed(payload), ATTACKER).split(ORIGIN_PLACEHOLDER).join(SITE);
    for (const profile of PROFILES) {
      // The same HTML goes through each profile. Passing the profile as the message to expect
      // shows which one failed.
      const tree = prepareHtml(html, profile);
      expect(problems(tree), profile).toEqual([]);
      const text = tree.map(textOf).join('');
      expect(text, profile).toContain(before(payload.id));
      // Only what any HTML parser would swallow (an unclosed script or comment) may hide the rest.
      if (payload.swallowsRest) expect(text, profile).not.toContain(after(payload.id));
      else expect(text, profile).toContain(after(payload.id));
    }
  });

  it('covers every class the filter-evasion lists have', () => {
    // Equality of sets works in both directions: a kind that loses its last payload fails, and so
    // does a new kind that is not listed here.
    expect(new Set(CORPUS.map((payload) => payload.kind))).toEqual(
      new Set([
        'script',
        'handler',
        'url',
        'frame',
        'svg-math',
        'meta-base',
        'style',
        'obfuscated',
        'clobbering',
        'layout',
        'broken',
      ]),
    );
  });

  it('keeps an image only where its address is an absolute http(s) one, whatever the spelling', () => {
    const all = CORPUS.map((payload) => withAttacker(payload.html, ATTACKER)).join('\n');
    const pictures: string[] = [];
    const collect = (nodes: readonly RenderNode[]) => {
      for (const node of nodes) {
        if (node.type !== 'element') continue;
        // An image without an address is recorded as an empty string, which new URL rejects, so it
        // cannot drop out of the check unseen.
        if (node.tag === 'img') pictures.push(node.attrs?.src ?? '');
        collect(node.children);
      }
    };
    // One body holding the whole corpus: payloads must not combine into something active either.
    const tree = prepareHtml(all.split(ORIGIN_PLACEHOLDER).join(SITE), 'post');
    collect(tree);
    expect(problems(tree)).toEqual([]);
    // new URL is called without a base and therefore throws on a relative address. Passing means
    // the address was absolute as well as http or https.
    for (const src of pictures) expect(new URL(src).protocol).toMatch(/^https?:$/);
  });

  // Each text is wrapped in an array of its own because it.each spreads array rows into arguments.
  it.each(HOSTILE_TEXTS.map((text) => [text]))('a title %j prepared as markup is inert', (text) => {
    expect(problems(prepareHtml(withAttacker(text, ATTACKER), 'articleTitle'))).toEqual([]);
  });
});
