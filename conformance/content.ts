// What the conformance WordPress holds: the category tree with the ids the app reads, our pictures as
// uploads and recipe and article posts whose bodies use the markup the readers handle. Bodies are stored
// as the block editor saves them; WordPress renders them into content.rendered.
//
// Placeholders, filled in by the seed script once WordPress runs:
//   {{upload:<file>}}      the address of that picture in the site's uploads
//   {{attachment:<file>}}  its id in the media library
//   {{site}}               the site's address (scheme, host, port)

/** A picture of ours copied into the uploads; `source` is relative to the repository root. */
export interface SeedPicture {
  /**
   * The key by which other entries refer to this picture: the picture of a category or post and
   * both kinds of placeholder in a body repeat it letter for letter. It is a plain string, so a
   * misspelt name still compiles. The tests' upload() builds the expected address from it too.
   */
  file: string;
  source: string;
  /**
   * Independent of the alt text in a body's image block: hot.png is "A steaming cup" here, while
   * the Velvet Flat White's body shows it as "Milk meeting espresso".
   */
  alt: string;
}

/**
 * A node of the category tree, kept in a flat list and tied to its parent by id.
 */
export interface SeedCategory {
  /**
   * Chosen here, not left to WordPress to assign: posts, child categories, the search list and the
   * tests' requests all name categories by these numbers.
   */
  id: number;
  /** Plain text; WordPress escapes it on save ("&" becomes "&amp;"). */
  name: string;
  /**
   * Plain lower-case ASCII even where the name is not: "Frappé" has frappe, and "Mocha &
   * Chocolate" has mocha-chocolate, with the "&" dropped.
   */
  slug: string;
  /**
   * The id of another entry, or 0 for a top-level category. The tree can be deeper than two
   * levels: Ristretto (123) hangs under Espresso (88), which hangs under Hot Coffee (86).
   */
  parent: number;
  /** The picture whose address becomes the description; none leaves the description empty. */
  picture?: string;
}

export interface SeedPost {
  /**
   * Must be unique. The parity test matches WordPress's answers back to these entries by slug, and
   * with a duplicate its map would keep the last entry while storedContent finds the first. It
   * also serves as the path in links between posts, as in {{site}}/classic-double-espresso/.
   */
  slug: string;
  /** Plain title text; WordPress's texturize turns quotes, dashes and "&" into references. */
  title: string;
  /** "YYYY-MM-DD HH:MM:SS", UTC. */
  date: string;
  /**
   * Ids from the category list; a post appears under each one it names. [122, 91] puts the Velvet
   * Flat White both among the most famous and under Latte. The parent of a sub-category is not
   * added here.
   */
  categories: number[];
  /** Featured picture (a file of `pictures`); none gives an empty jetpack_featured_media_url. */
  picture?: string;
  /**
   * Free text with its unit, such as "10 min" or "12 h", so it can't be sorted or added up. The
   * posts here either have both this and Serving or neither, which covers answers with and without
   * the two members.
   */
  time?: string;
  /**
   * The capital S is part of the member's name: the parity test reads Serving from WordPress's
   * JSON under exactly this spelling, so a lower-case rename would break the match.
   */
  Serving?: string;
  /** Block editor markup, placeholders allowed. */
  content: string;
}

/** A page of the site's own (About, "Start here"). */
export interface SeedPage {
  slug: string;
  title: string;
  date: string;
  /** Block editor markup. */
  content: string;
}

/** A comment under a post, named by `key` so that replies can answer it. */
export interface SeedComment {
  key: string;
  /** The post's slug: a seeded post's, or the private post's. */
  post: string;
  /** The key of the comment it answers. */
  parent?: string;
  author: string;
  date: string;
  /** Stored as written, with no filter on the way in: hostile markup reaches the database. */
  content: string;
  /** Held for moderation: never listed to readers. */
  held?: boolean;
}

export interface SeedContent {
  pictures: SeedPicture[];
  categories: SeedCategory[];
  posts: SeedPost[];
  pages?: SeedPage[];
  comments?: SeedComment[];
  /** A private post in no list: WordPress refuses its comments to readers (401). */
  privatePost?: { slug: string; title: string };
}

/** The app's search list: empty entries, the repeated 91 and the trailing comma are part of it. */
export const SEARCH_CATEGORY_IDS =
  '100,109,120,91,119,98,97,102,99,101,121,112,,111,122,94,,103,104,105,106,91,88,90,';

/**
 * Holds every file the categories, posts and image blocks below refer to. A new reference needs
 * its entry here first, or its placeholder has no upload to stand for.
 */
const PICTURES: SeedPicture[] = [
  { file: 'hot.png', source: 'public/assets/hot.png', alt: 'A steaming cup' },
  { file: 'ice-coffee.png', source: 'public/assets/ice-coffee.png', alt: 'An iced coffee' },
  { file: 'coffees.png', source: 'public/assets/coffees.png', alt: 'Three coffee cups' },
  { file: 'crown.png', source: 'public/assets/crown.png', alt: 'A golden crown' },
  { file: 'coffee_logo.png', source: 'public/assets/coffee_logo.png', alt: 'The Velmora cup' },
  { file: 'back_img.jpg', source: 'public/assets/back_img.jpg', alt: 'Coffee beans on a table' },
  { file: 'bookmark.png', source: 'public/assets/bookmark.png', alt: 'A bookmark ribbon' },
];

/**
 * Without a picture the key is left out altogether, not set to undefined: category(113,
 * 'Articles', 'articles', 0) has just id, name, slug and parent.
 */
const category = (id: number, name: string, slug: string, parent: number, picture?: string): SeedCategory =>
  picture === undefined ? { id, name, slug, parent } : { id, name, slug, parent, picture };

// Names are chosen so that their alphabetical order (WordPress's default for categories) differs from
// the order of their ids.
const CATEGORIES: SeedCategory[] = [
  category(86, 'Hot Coffee', 'hot-coffee', 0, 'hot.png'),
  category(87, 'Other Coffee Drinks', 'other-coffee-drinks', 0, 'coffees.png'),
  category(95, 'Iced Coffee', 'iced-coffee', 0, 'ice-coffee.png'),
  category(110, 'Coffee Treats', 'coffee-treats', 0, 'crown.png'),
  category(118, 'Recipes', 'recipes', 0, 'coffee_logo.png'),
  category(113, 'Articles', 'articles', 0),
  category(121, 'Latest Recipes', 'latest-recipes', 0),
  category(122, 'Most Famous', 'most-famous', 0, 'crown.png'),

  category(90, 'Cappuccino', 'cappuccino', 86, 'hot.png'),
  category(88, 'Espresso', 'espresso', 86, 'coffee_logo.png'),
  category(91, 'Latte', 'latte', 86, 'coffees.png'),
  category(94, 'Mocha & Chocolate', 'mocha-chocolate', 86, 'back_img.jpg'),
  // a grandchild of Hot Coffee, not one of its direct children
  category(123, 'Ristretto', 'ristretto', 88, 'hot.png'),

  category(119, 'Quick Brews', 'quick-brews', 118, 'hot.png'),
  category(120, 'Weekend Brunch', 'weekend-brunch', 118, 'back_img.jpg'),
  category(109, 'Seasonal Specials', 'seasonal-specials', 118, 'crown.png'),
  category(116, 'Dairy-Free', 'dairy-free', 118),

  category(111, 'Coffee Cakes', 'coffee-cakes', 110, 'back_img.jpg'),
  category(112, 'Tiramisu', 'tiramisu', 110, 'coffee_logo.png'),
  category(106, 'Biscotti & Cookies', 'biscotti-cookies', 110, 'crown.png'),

  category(102, 'Cold Brew', 'cold-brew', 95, 'ice-coffee.png'),
  category(103, 'Iced Latte', 'iced-latte', 95, 'coffees.png'),
  category(104, 'Frappé', 'frappe', 95, 'ice-coffee.png'),
  category(105, 'Affogato', 'affogato', 95, 'bookmark.png'),

  category(97, 'Turkish Coffee', 'turkish-coffee', 87, 'hot.png'),
  category(98, 'Vietnamese Coffee', 'vietnamese-coffee', 87, 'ice-coffee.png'),
  category(99, 'Irish Coffee', 'irish-coffee', 87, 'coffees.png'),
  category(100, 'Spiced Coffee', 'spiced-coffee', 87, 'back_img.jpg'),
  category(101, 'Coffee Tonic', 'coffee-tonic', 87, 'ice-coffee.png'),
];

// Block editor markup, as WordPress stores it.
const paragraph = (html: string): string => `<!-- wp:paragraph -->\n<p>${html}</p>\n<!-- /wp:paragraph -->`;

/**
 * The anchor is written twice, in the block's JSON attributes and as the id of the h2, and the two
 * must agree for the block editor to accept the block. heading('Method', 'method') gives <h2
 * id="method">, the target of a link to #method. The text is HTML and is inserted as it is, so it
 * may hold a child element such as <strong>.
 */
const heading = (html: string, anchor?: string): string =>
  anchor === undefined
    ? `<!-- wp:heading -->\n<h2>${html}</h2>\n<!-- /wp:heading -->`
    : `<!-- wp:heading {"anchor":"${anchor}"} -->\n<h2 id="${anchor}">${html}</h2>\n<!-- /wp:heading -->`;

/**
 * Items are HTML, not plain text, so a reference such as "60 &#8451;" reaches WordPress as
 * written, and a bare "<" or "&" has to be escaped by the caller.
 */
const list = (items: readonly string[], ordered = false): string => {
  // The element and the "ordered" attribute in the block comment both follow from the one flag, so
  // they can't contradict each other.
  const tag = ordered ? 'ol' : 'ul';
  // Each item is a block of its own nested in the list block, with its own pair of comments around
  // the li.
  const entries = items.map((item) => `<!-- wp:list-item -->\n<li>${item}</li>\n<!-- /wp:list-item -->`);
  // The first item follows the opening tag directly and the last one touches the closing tag; only
  // between items is there a blank line. list(['Ice'], true) therefore starts with the wp:list
  // comment holding {"ordered":true}, then <ol> and the item's comment on the same line.
  return `<!-- wp:list${ordered ? ' {"ordered":true}' : ''} -->\n<${tag}>${entries.join('\n\n')}</${tag}>\n<!-- /wp:list -->`;
};

/**
 * Cells are HTML, as in "25&#8211;30 s". Nothing compares the length of a row with that of the
 * head, so a row with a cell too few gives a ragged table and no error.
 */
const table = (head: readonly string[], rows: readonly (readonly string[])[]): string => {
  // Shared by head and body, which differ only in the cell's tag: cells('th', ['Grind step', 'Shot
  // time']) gives <tr><th>Grind step</th><th>Shot time</th></tr>.
  const cells = (tag: string, row: readonly string[]) =>
    `<tr>${row.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
  // The whole table stands on one line; the only line breaks are those next to the two block
  // comments.
  return (
    '<!-- wp:table -->\n<figure class="wp-block-table"><table>' +
    `<thead>${cells('th', head)}</thead><tbody>${rows.map((row) => cells('td', row)).join('')}</tbody>` +
    '</table></figure>\n<!-- /wp:table -->'
  );
};

/**
 * The "&" must go first. Replaced last, it would also hit the references just made, and "<" would
 * end up as "&amp;lt;". Quotes stay as they are, which is enough for text inside an element but
 * not for an attribute value. Used for code blocks, where "seconds < 22" has to show literally;
 * the other builders take ready HTML.
 */
const escapeHtml = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** A code block; the text keeps its tabs and line breaks. */
const code = (text: string): string =>
  `<!-- wp:code -->\n<pre class="wp-block-code"><code>${escapeHtml(text)}</code></pre>\n<!-- /wp:code -->`;

/** A picture from the media library, as the editor inserts it (its id lets WordPress add its size). */
const image = (file: string, alt: string): string =>
  `<!-- wp:image {"id":{{attachment:${file}}},"sizeSlug":"full","linkDestination":"none"} -->\n` +
  `<figure class="wp-block-image size-full"><img src="{{upload:${file}}}" alt="${alt}" class="wp-image-{{attachment:${file}}}"/></figure>\n` +
  '<!-- /wp:image -->';

/**
 * Puts a blank line between blocks. An empty or undefined block would still add its separator, so
 * optional parts have to be left out of the arguments, as recipe() does by spreading an empty
 * array.
 */
const body = (...blocks: string[]): string => blocks.join('\n\n');

/**
 * The varying parts of a recipe body. The texts are HTML and go into the markup unescaped; the
 * headings and the link to the method are fixed in recipe().
 */
interface RecipeParts {
  intro: string;
  ingredients: readonly string[];
  /**
   * Rendered as a numbered list, so the texts carry no numbers of their own.
   */
  steps: readonly string[];
  /** A heading with a child element, as posts from the classic editor have them. */
  boldHeading?: boolean;
  /**
   * A tuple in the order of image()'s parameters, so that it can be spread into the call. It is
   * separate from the post's featured picture: the Velvet Flat White features coffees.png and
   * shows hot.png in its body.
   */
  picture?: [file: string, alt: string];
  /**
   * Comes after the steps. The spiced coffee uses it for straight quotes and an &mdash;: the
   * parity test searches for "black" with the straight quotes, which match the stored text and not
   * the curly ones WordPress renders.
   */
  closing?: string;
}

/**
 * Every recipe body holds a link to #method, so the heading with that anchor has to stay whatever
 * else changes; without it the link leads nowhere.
 */
function recipe(parts: RecipeParts): string {
  // The two optional parts vanish without leaving an empty block. The Dry Cappuccino has neither
  // and gets six blocks: intro, link, heading, ingredients, heading, steps. The Velvet Flat
  // White's picture makes a seventh, before the ingredients.
  return body(
    paragraph(parts.intro),
    paragraph('Short on time? <a href="#method">Jump to the method</a>.'),
    ...(parts.picture ? [image(...parts.picture)] : []),
    heading(parts.boldHeading ? '<strong>Ingredients</strong> for two' : 'Ingredients'),
    list(parts.ingredients),
    heading('Method', 'method'),
    list(parts.steps, true),
    ...(parts.closing === undefined ? [] : [paragraph(parts.closing)]),
  );
}

/**
 * Listed by ascending date, with no two dates equal, so the order by date within a category is
 * never in doubt: under Latte the Velvet Flat White comes before the Honey Oat Latte. The browse
 * tests repeat titles and their order literally, so a change of title, date or category here needs
 * one there. Some bodies, such as the Espresso Tonic's, never say "coffee", which gives the search
 * something to leave out.
 */
const POSTS: SeedPost[] = [
  // Most famous (122), each also in a sub-category
  {
    slug: 'velvet-flat-white',
    title: 'Velvet Flat White',
    date: '2024-01-05 08:00:00',
    categories: [122, 91],
    picture: 'coffees.png',
    time: '10 min',
    Serving: '1 cup',
    content: recipe({
      intro: 'A flat white is two short shots under a thin, glossy layer of milk: more coffee than a latte.',
      ingredients: ['2 ristretto shots', '120 ml whole milk'],
      steps: ['Pull the shots into a warm cup.', 'Steam the milk to 60 &#8451;.', 'Pour low and fast.'],
      picture: ['hot.png', 'Milk meeting espresso'],
    }),
  },
  {
    slug: 'mocha-and-cream',
    title: 'Mocha & Cream',
    date: '2024-01-12 09:30:00',
    categories: [122, 94],
    picture: 'back_img.jpg',
    time: '12 min',
    Serving: '2 cups',
    content: recipe({
      intro: 'Dark chocolate melted into strong coffee, with a spoon of whipped cream on top.',
      ingredients: ['2 espresso shots', '40 g dark chocolate', '300 ml milk', '100 ml cream'],
      steps: ['Melt the chocolate in the coffee.', 'Add the hot milk.', 'Top with the cream.'],
      boldHeading: true,
    }),
  },
  {
    slug: 'grandmothers-spiced-coffee',
    title: "Grandmother's Spiced Coffee",
    date: '2024-01-20 07:15:00',
    categories: [122, 100],
    picture: 'hot.png',
    time: '15 min',
    Serving: '4 cups',
    content: recipe({
      intro:
        'Cinnamon and cloves simmer with the water before the coffee goes in, the way it was done at home.',
      ingredients: ['4 tbsp ground coffee', '1 cinnamon stick', '2 cloves', '1 litre water'],
      steps: ['Boil the water with the spices.', 'Stir in the coffee and cover.', 'Pour through a sieve.'],
      closing: 'Serve it "black" &mdash; or with a little honey.',
    }),
  },

  // Latest recipes (121)
  {
    slug: 'overnight-cold-brew',
    title: 'Overnight Cold Brew -- Smooth and Strong',
    date: '2024-02-02 10:00:00',
    categories: [121, 102],
    picture: 'ice-coffee.png',
    time: '12 h',
    Serving: '6 glasses',
    content: recipe({
      intro: 'Coarse coffee and cold water, left overnight, make a concentrate with very little bitterness.',
      ingredients: ['100 g coarse coffee', '1 litre cold water', 'Ice'],
      steps: [
        'Stir the coffee into the water.',
        'Leave it in the fridge for 12 hours.',
        'Filter and dilute 1:1.',
      ],
      picture: ['ice-coffee.png', 'A glass of cold brew'],
    }),
  },
  {
    slug: 'honey-oat-latte',
    title: 'Honey Oat Latte',
    date: '2024-02-09 08:45:00',
    categories: [121, 91],
    picture: 'coffee_logo.png',
    content: recipe({
      intro: 'Oat milk foams well and its sweetness goes with honey and a strong coffee.',
      ingredients: ['1 double espresso', '200 ml oat milk', '1 tsp honey'],
      steps: ['Dissolve the honey in the espresso.', 'Steam the oat milk.', 'Pour it over the coffee.'],
    }),
  },
  {
    slug: 'espresso-tonic',
    title: 'Espresso Tonic',
    date: '2024-02-16 16:20:00',
    categories: [121, 101],
    content: body(
      paragraph(
        'Bitter, fizzy and cold: espresso poured over tonic water and ice. No featured picture here.',
      ),
      list(['150 ml tonic water', 'Ice', '1 espresso shot']),
      paragraph('Pour the espresso slowly so that it floats on the tonic.'),
    ),
  },

  // Sub-categories
  {
    slug: 'classic-double-espresso',
    title: 'Classic Double Espresso',
    date: '2024-03-01 07:00:00',
    categories: [88],
    picture: 'coffee_logo.png',
    time: '1 min',
    Serving: '1 cup',
    content: body(
      paragraph('Eighteen grams in, thirty-six grams out, in about half a minute.'),
      heading('Reading the shot'),
      table(
        ['What you see', 'Time', 'Adjust'],
        [
          ['Pale and fast', 'under 22 s', 'Grind finer'],
          ['Dark and slow', 'over 35 s', 'Grind coarser'],
          ['Like warm honey', '25&#8211;30 s', 'Keep it'],
        ],
      ),
    ),
  },
  {
    slug: 'dry-cappuccino',
    title: 'Dry Cappuccino',
    date: '2024-03-04 07:30:00',
    categories: [90],
    picture: 'hot.png',
    content: recipe({
      intro: 'Mostly foam and very little milk: a light cup that keeps the coffee in front.',
      ingredients: ['1 espresso shot', '80 ml milk'],
      steps: ['Pull the shot.', 'Foam the milk until it doubles.', 'Spoon the foam over the coffee.'],
    }),
  },
  {
    slug: 'iced-vanilla-latte',
    title: 'Iced Vanilla Latte',
    date: '2024-03-08 15:00:00',
    categories: [103],
    picture: 'ice-coffee.png',
    time: '5 min',
    Serving: '1 glass',
    content: recipe({
      intro: 'Cold milk, ice, vanilla syrup and a double shot: summer in a glass.',
      ingredients: ['1 double espresso', '200 ml cold milk', '2 tsp vanilla syrup', 'Ice'],
      steps: ['Fill a glass with ice.', 'Add milk and syrup.', 'Pour the espresso on top.'],
    }),
  },
  {
    slug: 'tiramisu-in-a-glass',
    title: 'Tiramisu in a Glass',
    date: '2024-03-12 19:00:00',
    categories: [112],
    picture: 'back_img.jpg',
    time: '20 min',
    Serving: '4 glasses',
    content: recipe({
      intro: 'Ladyfingers dipped in cold coffee, mascarpone cream and cocoa, layered in glasses.',
      ingredients: ['200 ml strong coffee, cooled', '12 ladyfingers', '250 g mascarpone', 'Cocoa'],
      steps: ['Dip the biscuits.', 'Layer them with the cream.', 'Dust with cocoa and chill.'],
    }),
  },
  {
    slug: 'turkish-coffee-in-a-cezve',
    title: 'Turkish Coffee in a Cezve',
    date: '2024-03-15 06:45:00',
    categories: [97],
    picture: 'hot.png',
    content: recipe({
      intro: 'Powder-fine coffee, cold water and a slow heat; the foam is the point.',
      ingredients: ['1 heaped tsp powder-fine coffee', '70 ml cold water', 'Sugar to taste'],
      steps: ['Stir everything in the cezve.', 'Heat slowly until the foam rises.', 'Pour the foam first.'],
    }),
  },
  {
    slug: 'pistachio-biscotti',
    title: 'Pistachio Biscotti',
    date: '2024-03-20 14:00:00',
    categories: [106],
    picture: 'crown.png',
    content: recipe({
      intro: 'Twice-baked and made for dipping: no coffee in the dough, only beside it.',
      ingredients: ['250 g flour', '150 g sugar', '2 eggs', '100 g pistachios'],
      steps: ['Mix and shape two logs.', 'Bake, slice, bake again.'],
    }),
  },

  {
    slug: 'affogato-the-classic-way',
    title: 'Affogato, the Classic Way',
    date: '2024-03-24 20:00:00',
    categories: [105],
    picture: 'bookmark.png',
    time: '3 min',
    Serving: '1 bowl',
    // written in the classic editor: no blocks, WordPress adds the paragraphs and line breaks
    content: [
      'One scoop of vanilla ice cream, one hot espresso poured over it. That is all.',
      '<h2><strong>You need</strong></h2>',
      '<ul>\n<li>1 scoop vanilla ice cream</li>\n<li>1 espresso shot</li>\n</ul>',
      'Pour the coffee at the table.\nEat it with a spoon before it melts.',
    ].join('\n\n'),
  },

  // Articles (113): not in the search list, even when they mention coffee
  {
    slug: 'how-to-dial-in-a-grinder',
    title: 'How to Dial In a Grinder',
    date: '2024-04-01 09:00:00',
    categories: [113],
    picture: 'coffee_logo.png',
    content: body(
      paragraph('Dialling in means changing one thing at a time and tasting every coffee you make.'),
      paragraph('Skip to <a href="#log">the log format</a> if you already keep notes.'),
      image('coffee_logo.png', 'A cup on the scale'),
      heading('<em>Start</em> from the recipe'),
      list(['Dose: 18 g', 'Yield: 36 g', 'Time: 28 s'], true),
      heading('A log you can read', 'log'),
      code('date\tdose\tyield\ttime\n2024-04-01\t18.0\t36.2\t27\n2024-04-02\t18.0\t35.8\t29'),
      paragraph('And a tiny helper that flags a shot that ran too fast:'),
      code('function tooFast(seconds) {\n\tif (seconds < 22) {\n\t\treturn true;\n\t}\n\treturn false;\n}'),
      table(
        ['Grind step', 'Shot time'],
        [
          ['12', '24 s'],
          ['11', '28 s'],
        ],
      ),
      paragraph(`More on shots in <a href="{{site}}/classic-double-espresso/">Classic Double Espresso</a>.`),
    ),
  },
  {
    slug: 'water-for-better-coffee',
    title: "Water for Better Coffee: What's in Your Tap?",
    date: '2024-04-10 11:30:00',
    categories: [113],
    picture: 'ice-coffee.png',
    content: body(
      paragraph('Coffee is 98 % water, so the water matters.'),
      heading('Hardness'),
      paragraph('Hard water dulls acidity; very soft water tastes flat. Aim for 50&#8211;100 ppm.'),
      code('ppm = gh_degrees * 17.8'),
    ),
  },
];

const PAGES: SeedPage[] = [
  {
    slug: 'about-the-kitchen',
    title: 'About the Kitchen',
    date: '2024-01-05 10:00:00',
    content: body(paragraph('We write coffee recipes &amp; articles.'), heading('Who we are')),
  },
  {
    slug: 'brewing-guide',
    title: 'Brewing Guide',
    date: '2024-01-06 10:00:00',
    content: body(paragraph('Start here: grind, weigh, pour.'), code('grind 18g\n\tpour 36g')),
  },
];

/** The post whose comments the conformance run reads: the first seeded one. */
export const COMMENTED_POST = POSTS[0].slug;

const COMMENTS: SeedComment[] = [
  {
    key: 'a',
    post: COMMENTED_POST,
    author: 'Mira',
    date: '2024-03-05 09:00:00',
    content: 'Lovely with oat milk.',
  },
  {
    key: 'b',
    post: COMMENTED_POST,
    parent: 'a',
    author: 'Kitchen',
    date: '2024-03-05 10:00:00',
    content: "Thanks -- we'll try it.",
  },
  {
    key: 'c',
    post: COMMENTED_POST,
    author: 'Tomas',
    date: '2024-03-06 08:00:00',
    content: 'The honey is from <a href="https://example.org/honey">a local farm</a>.\n\nSecond paragraph.',
  },
  {
    key: 'd',
    post: COMMENTED_POST,
    parent: 'b',
    author: 'Mira',
    date: '2024-03-06 09:00:00',
    content: 'You are welcome.',
  },
  {
    key: 'e',
    post: COMMENTED_POST,
    author: 'Mallory',
    date: '2024-03-07 08:00:00',
    content:
      'Nice <script>window.__hostile = 1</script><img src="x" onerror="window.__hostile = 1"><a href="javascript:window.__hostile = 1">click me</a>',
  },
  {
    key: 'f',
    post: COMMENTED_POST,
    author: 'Spam',
    date: '2024-03-08 08:00:00',
    content: 'Held back.',
    held: true,
  },
  {
    key: 'g',
    post: 'velmora-private-notes',
    author: 'Mira',
    date: '2024-03-08 09:00:00',
    content: 'Hidden.',
  },
];

export function conformanceContent(): SeedContent {
  return {
    pictures: PICTURES,
    categories: CATEGORIES,
    posts: POSTS,
    pages: PAGES,
    comments: COMMENTS,
    privatePost: { slug: 'velmora-private-notes', title: 'Private notes' },
  };
}
