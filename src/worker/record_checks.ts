// What the worker keeps of one decoded answer: no more records than were asked for, text fields that
// hold text, a number or nothing, and posts only with an id a bookmark can be stored under, each id once.
// Each kind of fault in an answer writes one debug-log line.
import type { Category, JsonValue, Post } from '../records/records';
import { isPostId } from '../records/post_id';
import { debugLog } from '../platform/debug_log';

/** WordPress answers at most 100 records a page, whatever is asked. */
const MOST_PER_PAGE = 100;

const POST_TEXT_FIELDS = ['title', 'content', 'jetpack_featured_media_url', 'time', 'Serving'] as const;
const CATEGORY_TEXT_FIELDS = ['name', 'description', 'title'] as const;

/** How many records an address asks for: its `per_page`, at most 100 (also when it names none). */
export function recordsAskedFor(url: string): number {
  const asked = new URL(url).searchParams.get('per_page');
  const count = asked !== null && /^\d{1,9}$/.test(asked) ? Number(asked) : MOST_PER_PAGE;
  return Math.min(Math.max(count, 1), MOST_PER_PAGE);
}

/** The elements of an answer the app decodes: the first ones, as many as were asked for. */
export function elementsAskedFor(operation: string, url: string, elements: unknown[]): unknown[] {
  const asked = recordsAskedFor(url);
  if (elements.length <= asked) return elements;
  debugLog(
    `${operation}: the answer holds ${elements.length} records where ${asked} were asked for; the rest are dropped`,
  );
  return elements.slice(0, asked);
}

/**
 * A text field as drawn: text, a number or nothing (null), as received; any other value (a list, an
 * object, a flag) is empty text.
 */
function textField(value: JsonValue): JsonValue {
  return value === null || typeof value === 'string' || typeof value === 'number' ? value : '';
}

function withTextFields<R extends object>(record: R, fields: readonly (keyof R)[], odd: Set<string>): R {
  let checked = record;
  for (const field of fields) {
    const value = record[field] as JsonValue;
    const text = textField(value);
    if (text === value) continue;
    if (checked === record) checked = { ...record };
    checked[field] = text as R[keyof R];
    odd.add(String(field));
  }
  return checked;
}

function shown(value: JsonValue): string {
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/** Post records with their text fields as text, those with an unusable or repeated id left out. */
export function checkedPosts(operation: string, records: Post[]): Post[] {
  const odd = new Set<string>();
  const badIds: string[] = [];
  const repeated: number[] = [];
  const seen = new Set<number>();
  const kept: Post[] = [];
  for (const record of records) {
    if (!isPostId(record.id)) {
      badIds.push(shown(record.id));
      continue;
    }
    if (seen.has(record.id)) {
      repeated.push(record.id);
      continue;
    }
    seen.add(record.id);
    kept.push(withTextFields(record, POST_TEXT_FIELDS, odd));
  }
  if (badIds.length > 0) {
    debugLog(
      `${operation}: ${badIds.length} posts left out, their ids are no positive whole numbers (${badIds.slice(0, 5).join(', ')})`,
    );
  }
  if (repeated.length > 0) {
    debugLog(
      `${operation}: ${repeated.length} posts left out, their ids came earlier in the answer (${repeated.slice(0, 5).join(', ')})`,
    );
  }
  logOddText(operation, odd);
  return kept;
}

/** Category records with their text fields as text. */
export function checkedCategories(operation: string, records: Category[]): Category[] {
  const odd = new Set<string>();
  const kept = records.map((record) => withTextFields(record, CATEGORY_TEXT_FIELDS, odd));
  logOddText(operation, odd);
  return kept;
}

function logOddText(operation: string, odd: Set<string>): void {
  if (odd.size === 0) return;
  debugLog(
    `${operation}: members that should be text are not (${[...odd].join(', ')}); they are drawn as empty text`,
  );
}
