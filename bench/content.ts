// What the bench serves: the demo kitchen, with its most famous list replaced by 100 long posts of
// about 40 KB each, so that the dashboard's post answer is a 4–5 MB JSON list.
import { defaultContent, ORIGIN_PLACEHOLDER, type DemoContent, type DemoPost } from '../demo-site/server';

export const FAMOUS_CATEGORY = 122;
export const FAMOUS_POSTS = 100;
export const BODY_BYTES = 40_000;
const FIRST_ID = 90_001;
/** Categories the worker-memory row opens one after another, each holding ten of the long posts. */
export const MEMORY_CATEGORIES = 60;
export const FIRST_MEMORY_CATEGORY = 95_001;
const POSTS_PER_MEMORY_CATEGORY = 10;
/** A category of the "More" page holding a thousand short posts, for the long-list rows. */
export const LONG_CATEGORY = 96_001;
export const LONG_CATEGORY_NAME = 'Bench long list';
export const LONG_POSTS = 1_000;
const FIRST_LONG_ID = 100_001;

/** The memory categories post `index` of the long posts belongs to: those it is one of the ten of. */
function memoryCategoriesOf(index: number): number[] {
  const ids: number[] = [];
  for (let back = 0; back < POSTS_PER_MEMORY_CATEGORY; back += 1) {
    const category = index - back;
    if (category >= 0 && category < MEMORY_CATEGORIES) ids.push(FIRST_MEMORY_CATEGORY + category);
  }
  return ids;
}

const WORDS = (
  'coffee milk foam crema grind roast bean cup pour steam froth shot dose water kettle filter brew ' +
  'aroma bitter sweet caramel cocoa vanilla cinnamon syrup ice cold warm velvet silky bold light dark ' +
  'morning slow quick gentle stir whisk layer glass jug scale minute second gram temperature balance'
).split(' ');

/** A small deterministic generator, so that every run serves the same bytes. */
function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

function sentence(random: () => number): string {
  const length = 8 + Math.floor(random() * 10);
  const words = Array.from({ length }, () => WORDS[Math.floor(random() * WORDS.length)]);
  const text = words.join(' ');
  return text[0].toUpperCase() + text.slice(1) + (random() < 0.2 ? '&#8217;s finish.' : '.');
}

function paragraph(random: () => number): string {
  return `<p>${Array.from({ length: 4 + Math.floor(random() * 4) }, () => sentence(random)).join(' ')}</p>`;
}

/** A long recipe body: headings the reader draws as banners, paragraphs, lists, pictures and a table. */
export function longBody(index: number, pictures: readonly string[]): string {
  const random = seeded(index * 7919 + 17);
  const parts: string[] = [`<p><strong>Recipe ${index + 1}.</strong> ${sentence(random)}</p>`];
  let step = 0;
  while (parts.join('\n\n').length < BODY_BYTES) {
    step += 1;
    parts.push(`<h2><strong>Step ${step}</strong> ${WORDS[(index + step) % WORDS.length]}</h2>`);
    parts.push(paragraph(random), paragraph(random));
    if (step % 3 === 0) {
      parts.push(`<ul>${Array.from({ length: 5 }, () => `<li>${sentence(random)}</li>`).join('')}</ul>`);
    }
    if (step % 5 === 1) {
      const picture = pictures[(index + step) % pictures.length];
      parts.push(
        `<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="800" height="600" ` +
          `src="${picture}" alt="Step ${step}"/><figcaption class="wp-element-caption">${sentence(random)}</figcaption></figure>`,
      );
    }
    if (step % 7 === 0) {
      const row = () => `<tr><td>${sentence(random)}</td><td>${Math.floor(random() * 90) + 10} s</td></tr>`;
      parts.push(
        `<figure class="wp-block-table"><table><tbody>${row()}${row()}${row()}</tbody></table></figure>`,
      );
    }
  }
  return `${parts.join('\n\n\n\n')}\n`;
}

export function benchContent(): DemoContent {
  const content = defaultContent();
  const pictures = content.pictures.map((picture) => `${ORIGIN_PLACEHOLDER}${picture.path}`);
  // The hand-written most famous posts leave the list to the generated ones.
  const posts = content.posts.map((post) => ({
    ...post,
    categories: post.categories.filter((id) => id !== FAMOUS_CATEGORY),
  }));
  const famous: DemoPost[] = Array.from({ length: FAMOUS_POSTS }, (_, index) => ({
    id: FIRST_ID + index,
    date: new Date(Date.UTC(2024, 0, 1, 8, index)).toISOString().slice(0, 19),
    slug: `bench-recipe-${index + 1}`,
    title: `Bench recipe ${index + 1} &#8211; slow morning cup`,
    content: longBody(index, pictures),
    categories: [FAMOUS_CATEGORY, ...memoryCategoriesOf(index)],
    jetpack_featured_media_url: pictures[index % pictures.length],
    time: `${5 + (index % 20)} min`,
    Serving: `${1 + (index % 4)} cups`,
  }));
  // Older than every other post, so no other list is changed by them.
  const long: DemoPost[] = Array.from({ length: LONG_POSTS }, (_, index) => ({
    id: FIRST_LONG_ID + index,
    date: new Date(Date.UTC(2019, 0, 1, 8, index)).toISOString().slice(0, 19),
    slug: `bench-long-${index + 1}`,
    title: `Long list cup ${index + 1}`,
    content: `<p>Short cup ${index + 1}.</p>`,
    categories: [LONG_CATEGORY],
    jetpack_featured_media_url: pictures[index % pictures.length],
    time: `${5 + (index % 20)} min`,
    Serving: `${1 + (index % 4)} cups`,
  }));
  const categories = [
    ...content.categories,
    { id: LONG_CATEGORY, name: LONG_CATEGORY_NAME, slug: 'bench-long-list', parent: 87, description: '' },
  ];
  return { ...content, categories, posts: [...posts, ...famous, ...long] };
}

/** The address of the dashboard's post answer, as the app asks for it. */
export function famousPath(): string {
  return `/wp-json/wp/v2/posts?categories=${FAMOUS_CATEGORY}&order=asc&per_page=100`;
}
