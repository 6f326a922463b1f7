// Search without a connection: which of the posts the device holds a term finds by title.
import { describe, expect, test } from 'vitest';
import { postsWithTitle } from '../../src/pages/saved_titles';

const post = (id: number, title: string) => ({ id, title, content: '<p>body</p>' });
const category = { id: 5, name: 'Espresso Drinks', title: null, description: '' };

/**
 * The category has a name but a null title, and the last two entries aren't objects with titles:
 * none may match or throw. Post 1 appears twice, with and without the entity, yet must be found
 * once.
 */
const held = [
  post(1, 'Iced Caf&eacute; Latte'),
  post(2, 'Hot  chocolate <em>supper</em>'),
  category,
  post(1, 'Iced Café Latte'),
  post(3, 'Espresso tonic'),
  null,
  'Espresso',
];

describe('saved posts by title', () => {
  // `chocolate supper` matches across a double space and a tag; `body` occurs only in the content,
  // so it finds nothing.
  test.each([
    ['latte', [1]],
    ['CAFÉ', [1]],
    ['chocolate supper', [2]],
    ['espresso', [3]],
    ['e', [1, 2, 3]],
    ['   ', []],
    ['body', []],
  ])('"%s" finds %j', (term, ids) => {
    expect(postsWithTitle(term, held).map((found) => found.id)).toEqual(ids);
  });
});
