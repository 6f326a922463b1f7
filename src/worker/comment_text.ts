// A comment's HTML as text and links, and nothing else: every tag but a link is dropped, the text
// of scripts, styles and templates with it, so no markup of a comment ever reaches the screen.
import { Parser } from 'htmlparser2';
import type { CommentRun } from '../records/site_pages';

/** WordPress keeps at most 65,525 characters of a comment; a longer answer is cut there. */
export const MAX_COMMENT_HTML = 65_536;

/** Elements whose text is never shown. */
const UNSHOWN = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'textarea',
  'select',
  'title',
  'head',
]);
/** Elements that end a paragraph. */
const BLOCKS = new Set([
  'p',
  'div',
  'blockquote',
  'li',
  'ul',
  'ol',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'tr',
]);

/** An address a comment's link may open: http(s) or mailto:, written in full. */
export function linkAddress(href: string | undefined): string | null {
  if (href === undefined) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'mailto:'
      ? url.href
      : null;
  } catch {
    return null;
  }
}

class Runs {
  readonly list: { text: string; href?: string }[] = [];
  /** A break is owed before the next text: 1 a line, 2 a paragraph. */
  private owed = 0;

  add(text: string, href: string | null): void {
    const spaced = text.replace(/\s+/g, ' ');
    const started = this.list.length > 0;
    const last = this.list.at(-1);
    const atLineStart = !started || this.owed > 0 || /\n$/.test(last?.text ?? '');
    const shown = atLineStart ? spaced.replace(/^ /, '') : spaced;
    if (shown === '') return;
    const breaks = started && this.owed > 0 ? '\n'.repeat(this.owed) : '';
    this.owed = 0;
    if (href === null && last !== undefined && last.href === undefined) last.text += breaks + shown;
    else {
      if (breaks !== '' && last !== undefined) {
        if (last.href === undefined) last.text += breaks;
        else this.list.push({ text: breaks });
      }
      this.list.push(href === null ? { text: shown } : { text: shown, href });
    }
  }

  lineBreak(): void {
    this.owed = Math.max(this.owed, 1);
  }

  paragraph(): void {
    this.owed = 2;
  }

  done(): CommentRun[] {
    const last = this.list.at(-1);
    if (last !== undefined) last.text = last.text.replace(/ +$/, '');
    return this.list.filter((run) => run.text !== '');
  }
}

/** The runs of text and links a comment's HTML holds, character references decoded. */
export function commentText(html: string): CommentRun[] {
  const runs = new Runs();
  const links: (string | null)[] = [];
  let unshown = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (UNSHOWN.has(name)) unshown += 1;
        else if (name === 'a') links.push(linkAddress(attribs.href) ?? links.at(-1) ?? null);
        else if (name === 'br') runs.lineBreak();
        else if (BLOCKS.has(name)) runs.paragraph();
      },
      onclosetag(name) {
        if (UNSHOWN.has(name)) unshown = Math.max(0, unshown - 1);
        else if (name === 'a') links.pop();
        else if (BLOCKS.has(name)) runs.paragraph();
      },
      ontext(text) {
        if (unshown === 0) runs.add(text, links.at(-1) ?? null);
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html.length > MAX_COMMENT_HTML ? html.slice(0, MAX_COMMENT_HTML) : html);
  parser.end();
  return runs.done();
}
