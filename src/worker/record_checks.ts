// What the worker keeps of one decoded answer: no more records than were asked for (each decoded by
// `record_decoder`), and posts only with an id a bookmark can be stored under, each id once.
// Each kind of fault in an answer writes one debug-log line.
import type { Category, Post } from '../records/records';
import { debugLog } from '../platform/debug_log';
import type { Decoded } from './record_decoder';

/** WordPress answers at most 100 records a page, whatever is asked. */
const MOST_PER_PAGE = 100;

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

function shown(value: unknown): string {
  const text = JSON.stringify(value ?? null);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/** The odd members of the records kept, each named once, in the order they were met. */
class OddMembers {
  private readonly text = new Set<string>();
  private readonly addresses = new Set<string>();
  /** Posts drawn without a piece, by the reason. */
  private readonly missing = new Map<string, unknown[]>();

  add(decoded: Decoded<unknown>): void {
    for (const name of decoded.odd) this.text.add(name);
    for (const name of decoded.notAddresses) this.addresses.add(name);
    for (const reason of decoded.missing)
      this.missing.set(reason, [...(this.missing.get(reason) ?? []), decoded.id]);
  }

  log(operation: string): void {
    if (this.text.size > 0) {
      debugLog(
        `${operation}: members that should be text are not (${[...this.text].join(', ')}); they are drawn as empty text`,
      );
    }
    if (this.addresses.size > 0) {
      debugLog(
        `${operation}: picture addresses that are no http(s) address (${[...this.addresses].join(', ')}); no picture is drawn`,
      );
    }
    for (const [reason, ids] of this.missing) {
      debugLog(
        `${operation}: ${reason} for ${ids.length} ${ids.length === 1 ? 'post' : 'posts'} (${ids.slice(0, 5).map(shown).join(', ')}); they are drawn without it`,
      );
    }
  }
}

/** The posts kept: those with a usable id, each id once. */
export function checkedPosts(operation: string, decoded: readonly Decoded<Post>[]): Post[] {
  const odd = new OddMembers();
  const badIds: string[] = [];
  const repeated: number[] = [];
  const seen = new Set<number>();
  const kept: Post[] = [];
  for (const element of decoded) {
    const record = element.record;
    if (record === null) {
      badIds.push(shown(element.id));
      continue;
    }
    if (seen.has(record.id)) {
      repeated.push(record.id);
      continue;
    }
    seen.add(record.id);
    odd.add(element);
    kept.push(record);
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
  odd.log(operation);
  return kept;
}

/** Every category; those without a usable id open no list. */
export function checkedCategories(operation: string, decoded: readonly Decoded<Category>[]): Category[] {
  const odd = new OddMembers();
  const badIds: string[] = [];
  const kept = decoded.map((element) => {
    odd.add(element);
    if (element.record!.id === null) badIds.push(shown(element.id));
    return element.record!;
  });
  if (badIds.length > 0) {
    debugLog(
      `${operation}: ${badIds.length} categories have ids that are no positive whole numbers (${badIds.slice(0, 5).join(', ')}); they open no list`,
    );
  }
  odd.log(operation);
  return kept;
}
