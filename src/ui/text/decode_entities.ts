import { decodeHTML } from 'entities';
import { textOf } from './text_of';

/** Turns named and numeric (decimal and hex) HTML character references into characters. */
export function decodeEntities(text: unknown): string {
  return decodeHTML(textOf(text));
}
