import type { Messages } from './english';
import { englishMessages } from './english';
import type { Formatting } from './formatting';
import { formattingFor } from './formatting';

/** The languages the app has its own texts in; a described language must be one of them, with any region. */
export const CATALOGUE_LANGUAGES = ['en', 'ar', 'fr'] as const;
export type CatalogueLanguage = (typeof CATALOGUE_LANGUAGES)[number];

/** The tag the app's texts are written for when the description names no language. */
export const DEFAULT_LANGUAGE_TAG = 'en-US';

type Catalogue = (format: Formatting) => Messages;

// English is the default and is always in the start; another language is loaded only by an app written in it, as
// soon as the start asks, alongside the home screen's own code.
const OTHER_CATALOGUES: Readonly<Record<Exclude<CatalogueLanguage, 'en'>, () => Promise<Catalogue>>> = {
  ar: () => import('./arabic').then((module) => module.arabicMessages),
  fr: () => import('./french').then((module) => module.frenchMessages),
};

/** The catalogue language of a BCP 47 tag ("ar-EG" → "ar"), or undefined when the app has no texts in it. */
export function catalogueLanguageOf(tag: string): CatalogueLanguage | undefined {
  const language = tag.split(/[-_]/)[0]?.toLowerCase();
  return CATALOGUE_LANGUAGES.find((known) => known === language);
}

/** English texts, with numbers as English writes them. */
export const ENGLISH_MESSAGES: Messages = englishMessages(formattingFor(DEFAULT_LANGUAGE_TAG));

/**
 * The texts for the app's described language `tag` (English when there is none, or none in that language), with
 * numbers and plurals as `tag` writes them: "ar-EG" counts in Arabic-Indic digits, "ar" in the digits its locale
 * data names. Rejects only when the catalogue's code cannot be loaded.
 */
export async function loadMessages(tag: string | undefined): Promise<Messages> {
  const language = tag === undefined ? undefined : catalogueLanguageOf(tag);
  if (tag === undefined || language === undefined || language === 'en') {
    return tag === undefined ? ENGLISH_MESSAGES : englishMessages(formattingFor(tag));
  }
  const catalogue = await OTHER_CATALOGUES[language]();
  return catalogue(formattingFor(tag));
}
