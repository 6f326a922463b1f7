// A post's title and body as WordPress stores them (post_title, post_content), which is what its
// search reads. The demo content holds them as rendered; unless a post gives its stored text itself,
// the references texturize writes are turned back into what the author typed.

const TYPED: readonly [RegExp, string][] = [
  [/&#8216;|&#8217;/g, "'"],
  [/&#8220;|&#8221;/g, '"'],
  [/ &#8212; /g, ' -- '],
  [/ &#8211; /g, ' - '],
  [/&#8230;/g, '...'],
  [/&#038;/g, '&'],
];

/** "Grandma&#8217;s &#8220;Best&#8221; &#038; more" as typed: "Grandma's "Best" & more". */
export function typedText(rendered: string): string {
  return TYPED.reduce((text, [reference, typed]) => text.replace(reference, typed), rendered);
}
