// Text from a site, made safe to print on a terminal and to write into a profile: control characters
// (C0, DEL, C1, line and paragraph separators) and the bidirectional controls become \uXXXX escapes, so
// that a name can neither move the cursor, write the clipboard (OSC 52), erase a line nor reorder one.
// eslint-disable-next-line no-control-regex -- finding control characters is this module's job
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The same for text of many lines: each line cleaned, the line breaks kept. */
export function printableLines(text: string): string {
  return text.split('\n').map(printable).join('\n');
}
