/**
 * Numbers and plural forms in one language, through the platform's `Intl`: what a catalogue's messages with numbers
 * are written with, so that a page number reads "٣" in Arabic and "3" in English without a table of our own.
 */
export type Formatting = {
  /** The BCP 47 tag the catalogue speaks, e.g. "ar" or "fr-CA". */
  readonly locale: string;
  /** A whole number in the language's own digits, without grouping: page numbers read as counters, never "2,415". */
  integer(value: number): string;
  /** The plural category of `count` in the language (Arabic has all six, English "one" and "other"). */
  plural(count: number): Intl.LDMLPluralRule;
};

export function formattingFor(locale: string): Formatting {
  const numbers = new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 0 });
  const plurals = new Intl.PluralRules(locale);
  return {
    locale,
    integer: (value) => numbers.format(value),
    plural: (count) => plurals.select(count),
  };
}
