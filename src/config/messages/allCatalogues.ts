// Every catalogue at once, for the generator (which writes texts into the records and the offline page) and for the
// tests; the app itself loads only the one it speaks (`loadMessages`).
import { arabicMessages } from './arabic';
import type { CatalogueLanguage } from './catalogues';
import { catalogueLanguageOf, DEFAULT_LANGUAGE_TAG } from './catalogues';
import type { Messages } from './english';
import { englishMessages } from './english';
import type { Formatting } from './formatting';
import { formattingFor } from './formatting';
import { frenchMessages } from './french';

export const CATALOGUES: Readonly<Record<CatalogueLanguage, (format: Formatting) => Messages>> = {
  en: englishMessages,
  ar: arabicMessages,
  fr: frenchMessages,
};

/** The texts for `tag` (English without one); throws for a language the app has no texts in. */
export function messagesFor(tag: string | undefined): Messages {
  const language = tag === undefined ? 'en' : catalogueLanguageOf(tag);
  if (language === undefined) throw new Error(`No texts in the language "${tag}"`);
  return CATALOGUES[language](formattingFor(tag ?? DEFAULT_LANGUAGE_TAG));
}
