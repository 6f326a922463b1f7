// One character reference decoded with the `entities` table, where there is no browser to read it
// (Node: tests and tools). The app in the browser reads references with reference_in_page.ts.
import { decodeHTML } from 'entities';

/** The characters one reference ("&amp;", "&#8217;", "&eacute") stands for. */
export function decodeReference(reference: string): string {
  return decodeHTML(reference);
}
