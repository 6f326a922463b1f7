// The answers both store workers write: JSON text of a given size, different for every index.
export const MB = 1024 * 1024;

export function answerBody(index: number, bytes: number): string {
  const unit = `{"id":${index},"title":{"rendered":"Answer ${index}"},"content":{"rendered":"<p>crema and milk foam</p>"}},`;
  return ('[' + unit.repeat(Math.ceil(bytes / unit.length))).slice(0, bytes - 1) + ']';
}

export const ANSWER_HEADERS = { 'content-type': 'application/json; charset=UTF-8', 'x-wp-total': '100' };

export function answerUrl(label: string, index: number): string {
  return `http://127.0.0.1:9/wp-json/wp/v2/posts?categories=${index}&bench=${label}`;
}

/** Milliseconds taken by `work`. */
export async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}
