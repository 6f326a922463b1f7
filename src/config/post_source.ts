// Where a list of posts comes from: a category, a tag, an author, a custom post type (by its REST
// base) or a search. A dashboard group, a drawer entry and a list page each name one.

export type PostSource =
  | { readonly category: number }
  | { readonly tag: number }
  | { readonly author: number }
  | { readonly type: string }
  | { readonly search: string };

export const SOURCE_KINDS = ['category', 'tag', 'author', 'type', 'search'] as const;
export type SourceKind = (typeof SOURCE_KINDS)[number];

/** A REST base as WordPress registers it: letters, digits, "-" and "_", segments joined by "/". */
const REST_BASE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/** The REST bases that are not a post type's list: the app reads them for other things. */
const NOT_POST_TYPES = ['categories', 'tags', 'users', 'types', 'media', 'comments', 'search', 'settings'];

/** The one kind a source names. */
export function sourceKind(source: PostSource): SourceKind {
  return SOURCE_KINDS.find((kind) => kind in source) as SourceKind;
}

/** The value of a source's one key. */
export function sourceValue(source: PostSource): number | string {
  return (source as Record<string, number | string>)[sourceKind(source)];
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

const SHAPE = 'must be an object with one of "category", "tag", "author" (ids), "type" or "search" (texts)';

/**
 * A source as the profile writes it, or its problems, each naming its key (`at` is where it sits).
 * A bare number is a category id.
 */
export function readPostSource(
  value: unknown,
  at: string,
): { source: PostSource; problems: string[] } | { source: null; problems: string[] } {
  if (isId(value)) return { source: { category: value }, problems: [] };
  if (typeof value === 'number')
    return { source: null, problems: [`${at} must be a category id (a whole number from 1)`] };
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return {
      source: null,
      problems: [`${at} must be a category id (a whole number from 1) or a source such as {"tag": 5}`],
    };
  const keys = Object.keys(value);
  const unknown = keys.filter((key) => !(SOURCE_KINDS as readonly string[]).includes(key));
  if (unknown.length > 0)
    return {
      source: null,
      problems: unknown.map((key) => `${at}.${key} is not a kind of source: ${SHAPE.slice(5)}`),
    };
  if (keys.length !== 1) return { source: null, problems: [`${at} ${SHAPE}, exactly one`] };
  const kind = keys[0] as SourceKind;
  const given = (value as Record<string, unknown>)[kind];
  const key = `${at}.${kind}`;
  switch (kind) {
    case 'category':
    case 'tag':
    case 'author':
      return isId(given)
        ? { source: { [kind]: given } as PostSource, problems: [] }
        : {
            source: null,
            problems: [
              `${key} must be ${kind === 'author' ? 'a user' : `a ${kind}`} id (a whole number from 1)`,
            ],
          };
    case 'type':
      if (typeof given !== 'string' || !REST_BASE.test(given))
        return { source: null, problems: [`${key} must be a post type's REST base, such as "recipes"`] };
      if (NOT_POST_TYPES.includes(given))
        return { source: null, problems: [`${key} "${given}" is not a post type's list`] };
      return { source: { type: given }, problems: [] };
    case 'search':
      return typeof given === 'string' && given.trim() !== ''
        ? { source: { search: given }, problems: [] }
        : { source: null, problems: [`${key} must be a search term that is not empty`] };
  }
}

/** A short name of a source for the debug log: "tag 5", "type recipes". */
export function sourceName(source: PostSource): string {
  return `${sourceKind(source)} ${String(sourceValue(source))}`;
}
