/*
 * Checks how decoded JSON from the site becomes Post and Category records, and how a Post becomes
 * the map stored for a bookmark. Decoding copies values without converting them and writes null
 * for what is absent. It throws when the element is not an object and, for a post, also when title
 * or content is not one. A category has no required members.
 */
import { describe, expect, it } from 'vitest';
import { Category, Post } from '../../src/records/records';

/**
 * The title carries entities and a tag so that any unescaping during decoding would show. The date
 * and categories members have no counterpart in a Post.
 */
const sitePost = {
  id: 412,
  date: '2024-03-01T10:00:00',
  title: { rendered: 'Caf&eacute; <em>latte</em> &#8211; at home' },
  content: { rendered: '<p>Steam the milk.</p>', protected: false },
  jetpack_featured_media_url: '',
  categories: [121],
  link: 'https://coffee.example/2024/03/01/cafe-latte/',
};

describe('Post.fromJson', () => {
  it('takes every field as decoded, without unescaping, and leaves img empty', () => {
    // toStrictEqual tells null from an undefined or absent member, so every field without a value
    // has to be present as null.
    expect(Post.fromJson(sitePost)).toStrictEqual({
      title: 'Caf&eacute; <em>latte</em> &#8211; at home',
      content: '<p>Steam the milk.</p>',
      img: null,
      id: 412,
      jetpack_featured_media_url: '',
      time: null,
      Serving: null,
      link: 'https://coffee.example/2024/03/01/cafe-latte/',
    });
  });

  it('keeps the site-specific members when the site sends them, whatever their type', () => {
    const post = Post.fromJson({
      ...sitePost,
      time: '5 min',
      Serving: 2,
      jetpack_featured_media_url: null,
    });
    // Serving stays the number 2 and is not turned into a string, and a null picture address is
    // accepted as it is.
    expect([post.time, post.Serving, post.jetpack_featured_media_url]).toEqual(['5 min', 2, null]);
  });

  it('leaves a field empty when "rendered" or a top-level member is missing', () => {
    // An empty title object is enough to decode: the missing "rendered" gives null. Leaving out
    // title itself is an error, as the failing cases below show.
    expect(Post.fromJson({ title: {}, content: { rendered: null } })).toStrictEqual({
      title: null,
      content: null,
      img: null,
      id: null,
      jetpack_featured_media_url: null,
      time: null,
      Serving: null,
      link: null,
    });
  });

  it('does not pick up inherited properties as members', () => {
    const post = Post.fromJson(JSON.parse('{"title":{},"content":{}}'));
    expect([post.title, post.id, post.time]).toEqual([null, null, null]);
  });

  it.each([
    ['"title" missing', { content: { rendered: 'x' } }, /"title"/],
    ['"title" a plain string', { ...sitePost, title: 'Latte' }, /"title"/],
    ['"title" null', { ...sitePost, title: null }, /"title"/],
    ['"content" missing', { title: { rendered: 'x' } }, /"content"/],
    ['"content" a list', { ...sitePost, content: ['<p>'] }, /"content"/],
    ['the element a list', [sitePost], /post is not a JSON object/],
    ['the element a number', 412, /post is not a JSON object/],
    ['the element null', null, /post is not a JSON object/],
  ])('fails when %s', (_case, json, message) => {
    // A list is an object to typeof, so the rows with a list check that it is told apart from a
    // JSON object. The pattern also requires the message to name the offending member.
    expect(() => Post.fromJson(json)).toThrow(message);
  });
});

describe('Post.toMap', () => {
  it('gives exactly the six bookmark entries in order, img empty for a site post', () => {
    const map = Post.toMap(Post.fromJson({ ...sitePost, time: '5 min', Serving: '2' }));
    // Comparing entries instead of objects fixes the order of the keys too. The id is stored under
    // blogID, while the link and the jetpack_featured_media_url are left out.
    expect(Object.entries(map)).toEqual([
      ['blogID', 412],
      ['title', 'Caf&eacute; <em>latte</em> &#8211; at home'],
      ['content', '<p>Steam the milk.</p>'],
      ['img', null],
      ['Serving', '2'],
      ['time', '5 min'],
    ]);
  });
});

describe('Category.fromJson', () => {
  it('decodes a site category with title and content empty', () => {
    const category = Category.fromJson({
      id: 91,
      count: 4,
      name: 'Iced &amp; cold',
      description: '',
      parent: 95,
    });
    // The members count and parent are dropped, and title and content exist as null although the
    // site sent neither.
    expect(Object.entries(category)).toEqual([
      ['name', 'Iced &amp; cold'],
      ['description', ''],
      ['id', 91],
      ['title', null],
      ['content', null],
    ]);
  });

  it('never fails on missing members, and keeps a "title" member if one is sent', () => {
    expect(Category.fromJson({})).toEqual({
      name: null,
      description: null,
      id: null,
      title: null,
      content: null,
    });
    // Unlike title, a content member is not taken over: the string "ignored" still ends up as
    // null.
    expect(Category.fromJson({ title: 'T', content: 'ignored' })).toMatchObject({
      title: 'T',
      content: null,
    });
  });

  // it.each spreads the outer array of each row into arguments, so the first case passes the list
  // ['a'] itself as json, the second a string and the third null.
  it.each([[['a']], ['name'], [null]])('fails when the element is %j', (json) => {
    expect(() => Category.fromJson(json)).toThrow(/category is not a JSON object/);
  });
});
