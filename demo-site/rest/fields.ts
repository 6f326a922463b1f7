// `_fields` as WordPress reads it: each element of an answer keeps only the top-level members the
// list names ("title.rendered" keeps "title"), and a post is embedded only when the list keeps
// `_links` or `_embedded`, as embedding follows the links.

/** The member names of `_fields`, or null when the request has none. */
export function fieldNames(search: URLSearchParams): Set<string> | null {
  const fields = search.get('_fields');
  if (fields === null) return null;
  const names = fields
    .split(',')
    .map((name) => name.trim().split('.')[0]!)
    .filter((name) => name !== '');
  return new Set(names);
}

/** Whether an answer trimmed to `names` still embeds what it links to. */
export function keepsEmbedding(names: ReadonlySet<string>): boolean {
  return names.has('_links') || names.has('_embedded');
}

/** One element with only the members named; anything but an object stays as it is. */
export function onlyFields(item: unknown, names: ReadonlySet<string>): unknown {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return item;
  return Object.fromEntries(Object.entries(item).filter(([key]) => names.has(key)));
}
