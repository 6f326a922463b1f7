/** A post id a bookmark can be stored, found and removed under: a positive safe integer. */
export function isPostId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
