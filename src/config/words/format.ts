// Values put into a catalogue's texts: numbers written as the language writes them, counts in the
// plural form its rules pick.
import type { PluralForms } from './catalogue';

const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

/** A number as the locale writes it. */
export function formatNumber(value: number, locale: string): string {
  let format = numberFormats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { useGrouping: true, maximumFractionDigits: 2 });
    numberFormats.set(locale, format);
  }
  return format.format(value);
}

/** The form of `forms` the locale's plural rules pick for `count`, with "{n}" (and `values`) written in. */
export function pluralText(
  forms: PluralForms,
  count: number,
  locale: string,
  values: Readonly<Record<string, string | number>> = {},
): string {
  let rules = pluralRules.get(locale);
  if (rules === undefined) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  const form = forms[rules.select(count)] ?? forms.other;
  return fillText(form, { ...values, n: count }, locale);
}

/** The text with each "{name}" replaced: a number as the locale writes it, a text as it is. */
export function fillText(
  text: string,
  values: Readonly<Record<string, string | number>>,
  locale: string,
): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? formatNumber(value, locale) : value;
  });
}
