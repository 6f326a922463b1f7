// The app's words: the bundled catalogue is the bundled app's texts, every language writes its
// counts and numbers by its own rules, and a profile's texts replace, hide or are refused by key.
import { describe, expect, it } from 'vitest';
import { siteProfileProblems, validateSiteProfile } from '../../src/config/validate_site_profile';
import { arabicWords } from '../../src/config/words/arabic';
import { bundledWords, HIDEABLE_WORDS, WORD_KEYS, type Catalogue } from '../../src/config/words/catalogue';
import { englishWords } from '../../src/config/words/english';
import { fillText, pluralText } from '../../src/config/words/format';
import { catalogueFor } from '../../src/config/words/languages';
import { spanishWords } from '../../src/config/words/spanish';

/**
 * `title` comes before the spread, so a test can override it through `texts`; the "Cakes" in later
 * expectations comes from here. Without a language the key is left out entirely, not set to
 * undefined.
 */
const profile = (texts: Record<string, unknown>, language?: string) => ({
  siteUrl: 'https://cakes.example',
  ...(language === undefined ? {} : { language }),
  groups: [{ heading: 'Famous', posts: 7 }],
  latest: 4,
  articles: 5,
  more: 6,
  texts: { title: 'Cakes', ...texts },
});

describe('the bundled catalogue', () => {
  // Texts the end-to-end suites do not read, as the bundled app has always shown them.
  it.each([
    ['drawerFollow', 'Follow Me On :'],
    ['drawerRemoveAds', 'Get Pro to Remove ads'],
    ['themeLegend', 'Theme :'],
    ['bookmarksSubtitle', 'Good ideas start with brain stroming. Great ideas starts with Coffee.'],
    ['searchPrompt', 'Do you want to Find Leasson Type on search bar'],
    ['articleCardLabel', 'Read coffee \narticles'],
    ['bookmarkNotChangedText', "'{title}' could not be changed. Please try again."],
    ['startFailedTitle', "{title} couldn't start"],
  ] as const)('%s is "%s"', (key, text) => {
    // Compares the stored template, so `{title}` is still an unfilled placeholder here.
    expect(bundledWords[key]).toBe(text);
  });

  it('is what a profile without a language speaks; plain English has none of its coffee', () => {
    expect(catalogueFor(undefined).catalogue).toBe(bundledWords);
    const coffee = /coffee|recipe|cooking/i;
    // A word is either one text or an object of plural forms, so the forms are flattened out and
    // each is searched on its own.
    const plain = Object.values(englishWords).flatMap((word) =>
      typeof word === 'string' ? [word] : Object.values(word),
    );
    // Comparing the matches with an empty list makes a failure print the offending words.
    expect(plain.filter((word) => coffee.test(word))).toEqual([]);
  });

  it('has every key in every language, each a text that is not empty', () => {
    for (const catalogue of [englishWords, spanishWords, arabicWords] as Catalogue[]) {
      // Sorted, the two lists match whatever order a catalogue is written in, and both a missing
      // and an extra key fail. WORD_KEYS is copied first because `sort` works in place and would
      // reorder the shared array.
      expect(Object.keys(catalogue).sort()).toEqual([...WORD_KEYS].sort());
      for (const word of Object.values(catalogue))
        for (const text of typeof word === 'string' ? [word] : Object.values<string>(word))
          expect(text.trim()).not.toBe('');
    }
  });
});

describe('a language picks its catalogue', () => {
  // A region is passed over, so `es-MX` gets Spanish. A language with no catalogue, such as `fr`,
  // falls back to English and is marked by `known: false`.
  it.each([
    ['en', englishWords, true],
    ['en-GB', englishWords, true],
    ['es-MX', spanishWords, true],
    ['ar', arabicWords, true],
    ['fr', englishWords, false],
  ] as const)('%s', (language, catalogue, known) => {
    expect(catalogueFor(language)).toMatchObject({ catalogue, known });
  });
});

describe('the home tab', () => {
  // The bundled site's document names its home tab "Offline"; every other catalogue calls it home.
  it.each([
    [undefined, 'Offline'],
    ['en', 'Home'],
    ['fr', 'Home'],
    ['es', 'Inicio'],
    ['ar', 'الرئيسية'],
  ] as const)('in %s is "%s"', (language, label) => {
    expect(catalogueFor(language).catalogue.tabOffline).toBe(label);
  });
});

describe('counts and numbers by the language', () => {
  // The Arabic counts each land in a different plural category: 0 zero, 2 two, 3 few, 11 many, 100
  // other. Spanish is tried with 12000 because it groups digits only from five up. The digits `ar`
  // uses depend on the runtime's locale data, so those numbers are computed instead of typed in.
  it.each([
    ['en', 1, englishWords.savedCount, '1 saved post'],
    ['en', 1200, englishWords.savedCount, '1,200 saved posts'],
    ['es', 1, spanishWords.savedCount, '1 entrada guardada'],
    ['es', 12000, spanishWords.savedCount, '12.000 entradas guardadas'],
    ['ar', 0, arabicWords.savedCount, 'لا مقالات محفوظة'],
    ['ar', 2, arabicWords.savedCount, 'مقالان محفوظان'],
    ['ar', 3, arabicWords.savedCount, `${(3).toLocaleString('ar')} مقالات محفوظة`],
    ['ar', 11, arabicWords.savedCount, `${(11).toLocaleString('ar')} مقالًا محفوظًا`],
    ['ar', 100, arabicWords.savedCount, `${(100).toLocaleString('ar')} مقال محفوظ`],
  ])('%s: %i saved posts', (locale, count, forms, text) => {
    // The count does two jobs: it selects the form and is written into it, so 1200 in `en` takes
    // the plural and reads "1,200".
    expect(pluralText(forms, count, locale)).toBe(text);
  });

  it('writes the other values in, numbers as the language writes them', () => {
    expect(fillText(bundledWords.position, { n: 3, count: 12 }, 'en-US')).toBe('3 of 12');
    // Only the count, 1, selects the singular "imagen"; `kept` is merely filled in, so its 0 has
    // no say in the form.
    expect(pluralText(spanishWords.keepPictures, 1, 'es', { kept: 0 })).toBe('0 de 1 imagen');
    expect(fillText(arabicWords.position, { n: 3, count: 12 }, 'ar')).toBe(
      `${(3).toLocaleString('ar')} من ${(12).toLocaleString('ar')}`,
    );
    // A name no value is given for stays as written.
    expect(fillText('{title} logo', {}, 'en')).toBe('{title} logo');
  });
});

describe("a profile's texts", () => {
  it('replace a word, and hide the words that may be hidden', () => {
    // Built from HIDEABLE_WORDS, so a key added there is covered without touching this test.
    const hidden = Object.fromEntries(HIDEABLE_WORDS.map((key) => [key, null]));
    const texts = validateSiteProfile(
      profile(
        { ...hidden, cardAction: 'Bake it', savedCount: { one: '{n} cake', other: '{n} cakes' } },
        'es',
      ),
    ).texts;
    // The nulls must survive validation as nulls, not be replaced by the Spanish defaults.
    expect(texts).toMatchObject({ ...hidden, cardAction: 'Bake it', savedCount: { other: '{n} cakes' } });
  });

  it('take their defaults from the language', () => {
    // The first text is the catalogue's as it stands; the second already has the profile's title
    // written in.
    expect(validateSiteProfile(profile({}, 'es')).texts).toMatchObject({
      latestHeading: 'Novedades',
      about: 'Cakes en una aplicación: sus entradas y categorías para leer en el teléfono.',
    });
  });

  it.each([
    ['a word the app has not', { checkRecipes: 'x' }, 'texts.checkRecipes is not a key'],
    ['a word hidden that must show', { back: null }, 'texts.back cannot be hidden'],
    ['an empty word', { share: ' ' }, 'texts.share must be a text'],
    ['a count without its other form', { savedCount: { one: 'a cake' } }, 'texts.savedCount must be'],
    [
      'a count with a form no language has',
      { savedCount: { other: 'x', lots: 'y' } },
      'texts.savedCount must be',
    ],
  ])('refuse %s, naming the key', (_name, texts, problem) => {
    const problems = siteProfileProblems(profile(texts));
    // Matching by prefix leaves the rest of the message free to change. Exactly one line must
    // match, so a problem reported twice fails, while unrelated problems do not count.
    expect(problems.filter((line) => line.startsWith(problem))).toHaveLength(1);
  });
});
