// One character reference decoded by the browser's own HTML parser, whose table of named references
// is the standard's. The parser reads it inside a detached <textarea>, where markup is text: nothing
// is built, loaded or run, whatever the reference says.
let box: HTMLTextAreaElement | null = null;

/** The characters one reference ("&amp;", "&#8217;", "&eacute") stands for. */
export function decodeReference(reference: string): string {
  box ??= document.createElement('textarea');
  box.innerHTML = reference;
  return box.value;
}
