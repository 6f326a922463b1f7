/** The text form of a record field: absent values become empty text, anything else its string form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}
