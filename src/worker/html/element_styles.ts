// The readers' own styles per tag name. Values are passed exactly as listed, the trailing ";" of the
// list's "ol" padding included. Body text is 18 at the default size: in rem, so the device's font
// scale applies, times the reader's own text step.
import type { HtmlProfile } from './render_tree';

/** 18 at the default size. */
const BODY_TEXT = 'calc(1.125rem * var(--reader-text-scale, 1))';

type StyleTable = Readonly<Record<string, ReadonlyArray<readonly [property: string, value: string]>>>;

const articleStyles: StyleTable = {
  p: [['font-size', BODY_TEXT]],
  li: [['font-size', BODY_TEXT]],
  td: [
    ['font-size', 'larger'],
    ['border', '1px solid black'],
  ],
  th: [
    ['font-size', BODY_TEXT],
    ['border', 'overline'],
  ],
};

const postStyles: StyleTable = {
  ...articleStyles,
  ol: [
    ['font-size', BODY_TEXT],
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
