// A typed post for tests that draw or store one; a case names only the fields it is about.
import type { Post } from '../../src/records/records';

export function postWith(id: number, fields: Partial<Post> = {}): Post {
  return {
    id,
    title: `Post ${id}`,
    content: `<p>${id}</p>`,
    picture: null,
    time: null,
    serving: null,
    link: null,
    ...fields,
  };
}
