// The text of a piece of a site's HTML, markup left out: what titles, names and excerpts read as, and
// what a body's words are counted from. Character references are left as they are.

const isLetter = (char: string | undefined) => char !== undefined && /[a-zA-Z]/.test(char);

/** Where the markup starting with the "<" at `start` ends (one past it), or -1 if none starts there. */
function markupEnd(html: string, start: number): number {
  const next = html[start + 1];
  if (html.startsWith('<!--', start)) {
    const close = html.indexOf('-->', start + 4);
    return close < 0 ? html.length : close + 3;
  }
  if (next === '!' || next === '?') {
    const close = html.indexOf('>', start + 2);
    return close < 0 ? html.length : close + 1;
  }
  if (!isLetter(next) && !(next === '/' && isLetter(html[start + 2]))) return -1;
  // A tag: it ends at the first ">" outside a quoted attribute value; an unclosed one runs to the end.
  let at = start + 1;
  while (at < html.length) {
    const char = html[at];
    if (char === '>') return at + 1;
    if (char === '=') {
      at += 1;
      while (at < html.length && /\s/.test(html[at]!)) at += 1;
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return html.length;
        at = close + 1;
      }
      continue;
    }
    at += 1;
  }
  return html.length;
}

/**
 * The text of a piece of HTML with its tags and comments left out; references are left as they are.
 * Each tag leaves `between` in its place ("" for a title, " " where words must stay apart).
 */
export function withoutTags(html: string, between = ''): string {
  let text = '';
  let from = 0;
  let at = html.indexOf('<');
  while (at >= 0) {
    const end = markupEnd(html, at);
    if (end < 0) {
      at = html.indexOf('<', at + 1);
      continue;
    }
    text += html.slice(from, at) + between;
    from = end;
    at = html.indexOf('<', end);
  }
  return text + html.slice(from);
}

// Elements whose content is no reading text; an unclosed one runs to the end.
const NOT_READ = /<(script|style|template)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/** The HTML without its scripts, styles and templates, whose content nobody reads. */
export function withoutUnread(html: string): string {
  return html.replace(NOT_READ, ' ');
}

/** How many words a body's HTML holds: the runs of letters or digits of its text. */
export function wordCount(html: string): number {
  const text = withoutTags(withoutUnread(html), ' ').replace(/&[#\w]+;/g, ' ');
  return text.match(/[\p{L}\p{N}][\p{L}\p{N}'’-]*/gu)?.length ?? 0;
}
