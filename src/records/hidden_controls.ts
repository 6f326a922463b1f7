// Characters a title has no use for and that can make it read as something else: control characters
// (NUL, escape, the C1 range; tabs and line breaks stay blanks) and the bidirectional embeddings,
// overrides and isolates that reorder what follows them. The marks (U+200E, U+200F) stay: right-to-left
// sites write them.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const HIDDEN_CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

/** A text with the controls that no title may carry left out. */
export function withoutHiddenControls(text: string): string {
  return text.replace(HIDDEN_CONTROLS, '');
}
