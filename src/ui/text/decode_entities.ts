import { decodeReference } from '#character-reference';

// A reference as the HTML tokenizer reads one in text: numeric (decimal or hex) or a name, each with
// or without its ";". The name runs on over letters and digits; the decoder takes the longest known
// name it starts with ("&notit;" is "¬it;"), as a browser does in text.
const REFERENCE = /&(?:#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);?/g;

// Titles repeat the same few references; a bounded memo keeps a flood of distinct ones from growing it.
const MEMO_LIMIT = 256;
const memo = new Map<string, string>();

function decoded(reference: string): string {
  let text = memo.get(reference);
  if (text === undefined) {
    text = decodeReference(reference);
    if (memo.size < MEMO_LIMIT) memo.set(reference, text);
  }
  return text;
}

/** Turns named and numeric (decimal and hex) HTML character references into characters, in one pass. */
export function decodeEntities(text: string): string {
  return text.includes('&') ? text.replace(REFERENCE, decoded) : text;
}
