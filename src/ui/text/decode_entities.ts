import { decodeHTML } from 'entities';

/** Turns named and numeric (decimal and hex) HTML character references into characters. */
export function decodeEntities(text: string): string {
  return decodeHTML(text);
}
