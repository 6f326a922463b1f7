// What the conformance WordPress keeps beyond its categories, for the requests of lists by tag, by
// author and by post type: a second author, tags on a few journal posts (left in "Uncategorized"),
// records of the "recipe" and "tip" types (conformance/mu-plugins/velmora-types.php). The same content
// as the demo site holds it, to ask both the same questions.
import type { DemoContent, DemoPost } from '../demo-site/types';

export interface SourceSeed {
  /** Authors besides the site's first user, by login. */
  users: { login: string; name: string }[];
  tags: { name: string; slug: string }[];
  posts: {
    type: 'post' | 'recipe' | 'tip';
    slug: string;
    title: string;
    /** "YYYY-MM-DD HH:MM:SS", UTC. */
    date: string;
    /** A login of `users`; none: the site's first user. */
    author?: string;
    tags: string[];
    content: string;
  }[];
}

export function sourceSeed(): SourceSeed {
  const post = (slug: string, title: string, day: number, author: string | undefined, tags: string[]) => ({
    type: 'post' as const,
    slug,
    title,
    date: `2024-02-${String(day).padStart(2, '0')} 07:30:00`,
    ...(author === undefined ? {} : { author }),
    tags,
    content: `<p>${title}, from the journal.</p>`,
  });
  const record = (type: 'recipe' | 'tip', slug: string, title: string, day: number) => ({
    type,
    slug,
    title,
    date: `2024-03-${String(day).padStart(2, '0')} 12:00:00`,
    tags: [],
    content: `<p>${title}.</p>`,
  });
  return {
    users: [{ login: 'mira', name: 'Mira Okafor' }],
    tags: [
      { name: 'Slow Mornings', slug: 'slow-mornings' },
      { name: 'Roast Notes', slug: 'roast-notes' },
      { name: 'Unused', slug: 'unused' },
    ],
    posts: [
      post('journal-quiet-pot', 'Journal A Quiet Pot', 3, 'mira', ['slow-mornings', 'roast-notes']),
      post('journal-two-roasts', 'Journal Two Roasts', 10, undefined, ['roast-notes']),
      post('journal-weighing', 'Journal Weighing Everything', 17, 'mira', ['slow-mornings']),
      record('recipe', 'card-honey-cortado', 'Honey Cortado', 1),
      record('recipe', 'card-orange-tonic', 'Orange Tonic', 8),
      record('tip', 'tip-warm-cups', 'Warm your cups', 2),
    ],
  };
}

/** The same content as the demo site holds it (ids of its own: the two sites are compared by slug). */
export function sourceDemoContent(): DemoContent {
  const seed = sourceSeed();
  const users = [
    { id: 1, name: 'velmora', slug: 'velmora' },
    ...seed.users.map((user, index) => ({ id: index + 2, name: user.name, slug: user.login })),
  ];
  const tags = seed.tags.map((tag, index) => ({ id: 500 + index, ...tag }));
  const demoPost = (entry: SourceSeed['posts'][number], index: number): DemoPost => ({
    id: 600 + index,
    date: entry.date.replace(' ', 'T'),
    slug: entry.slug,
    title: entry.title,
    content: entry.content,
    categories: [1],
    tags: entry.tags.map((slug) => tags.find((tag) => tag.slug === slug)!.id),
    author: users.find((user) => user.slug === entry.author)?.id ?? 1,
    jetpack_featured_media_url: '',
  });
  const of = (type: string) =>
    seed.posts.flatMap((entry, index) => (entry.type === type ? [demoPost(entry, index)] : []));
  return {
    categories: [{ id: 1, name: 'Uncategorized', slug: 'uncategorized', description: '', parent: 0 }],
    posts: of('post'),
    pictures: [],
    tags,
    users,
    postTypes: [
      { slug: 'recipe', name: 'Recipes', restBase: 'recipes', posts: of('recipe') },
      { slug: 'tip', name: 'Tips', restBase: 'tips', lacks: ['title', 'content'], posts: of('tip') },
    ],
  };
}
