/**
 * The text form of a record field: absent values become empty text, numbers and flags their string
 * form. A list or an object is no text: it is empty text (its string form may even throw).
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}
