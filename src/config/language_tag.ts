// The form of a language tag, as the site profile and post bodies give one: a primary language of 2 to
// 8 letters, then subtags of 1 to 8 letters or digits ("ar", "he-IL", "zh-Hant-TW").
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

/** True for text that has the form of a language tag. */
export function isLanguageTag(text: string): boolean {
  return LANGUAGE_TAG.test(text);
}
