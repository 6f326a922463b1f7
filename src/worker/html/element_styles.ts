// The readers' own styles per tag name. Values are passed exactly as listed, the trailing ";" of the
// list's "ol" padding included.
import type { HtmlProfile } from './render_tree';

type StyleTable = Readonly<Record<string, ReadonlyArray<readonly [property: string, value: string]>>>;

const articleStyles: StyleTable = {
  p: [['font-size', '18px']],
  li: [['font-size', '18px']],
  td: [
    ['font-size', 'larger'],
    ['border', '1px solid black'],
  ],
  th: [
    ['font-size', '18px'],
    ['border', 'overline'],
  ],
};

const postStyles: StyleTable = {
  ...articleStyles,
  ol: [
    ['font-size', '18px'],
    ['padding', '0px 10px 10px 20px;'],
  ],
};

const tables: Record<HtmlProfile, StyleTable> = {
  post: postStyles,
  article: articleStyles,
  articleTitle: {},
};

/** The declarations for one tag as the renderer applies them, or undefined when it has none. */
export function elementStyle(profile: HtmlProfile, tag: string): string | undefined {
  const pairs = Object.hasOwn(tables[profile], tag) ? tables[profile][tag] : undefined;
  if (!pairs || pairs.length === 0) return undefined;
  return pairs.map(([property, value]) => property + ': ' + value).join(';');
}
