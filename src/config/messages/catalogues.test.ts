/*
 * Compares the translated catalogues with the English one and checks their wording for sample
 * numbers. The comparison goes key by key, covering the kind of each text, its parameter count and
 * that it is not blank. The later cases go through `messagesFor` and the asynchronous
 * `loadMessages`, so both ways of getting a catalogue are exercised.
 */
import { describe, expect, it } from 'vitest';

import { CATALOGUES, messagesFor } from './allCatalogues';
import { CATALOGUE_LANGUAGES, ENGLISH_MESSAGES, loadMessages } from './catalogues';
import type { Messages } from './english';

// Sample arguments for each message with parameters, by its arity.
const SAMPLE_ARGUMENTS: Readonly<Record<number, readonly unknown[]>> = { 1: [41], 2: [3, 41] };

function render(message: Messages[keyof Messages]): string {
  if (typeof message === 'string') return message;
  // `length` is the number of declared parameters: one gives [41], two give [3, 41]. A message
  // with any other count throws until samples are added for it.
  const args = SAMPLE_ARGUMENTS[message.length];
  if (!args) throw new Error(`no sample arguments for a message of ${message.length} parameters`);
  // Messages that expect a title or an address get a number here too, which is enough to see that
  // the text is not blank.
  return (message as (...values: unknown[]) => string)(...args);
}

describe('message catalogues', () => {
  it.each(CATALOGUE_LANGUAGES)('%s has every text English has, of the same kind, and none empty', (language) => {
    const messages = messagesFor(language);
    const english = Object.entries(ENGLISH_MESSAGES);
    expect(Object.keys(messages).sort()).toEqual(Object.keys(ENGLISH_MESSAGES).sort());
    for (const [key, value] of english) {
      const translated = messages[key as keyof Messages];
      expect(typeof translated, key).toBe(typeof value);
      // TypeScript accepts a translation that declares fewer parameters than English, so a dropped
      // page count would compile; this comparison catches it.
      if (typeof value === 'function') expect((translated as () => string).length, key).toBe(value.length);
      expect(render(translated).trim(), key).not.toBe('');
    }
  });

  it('has a catalogue for every language it names', () => {
    expect(Object.keys(CATALOGUES).sort()).toEqual([...CATALOGUE_LANGUAGES].sort());
  });

  // In 'ar-u-nu-latn' the part before the first hyphen picks the Arabic texts, while the full tag
  // reaches `Intl` and selects Latin digits.
  it.each<[string, (messages: Messages) => string, string]>([
    ['en-US', (m) => m.pageIndicator(3, 2415), 'page 3 of 2415'],
    ['en-US', (m) => m.pageJumpTitle(12), 'The page number must be in the range [1..12]'],
    ['en-US', (m) => m.versionLine('3.1.0', '2.0.4'), 'VERSION 3.1.0 / 2.0.4'],
    ['ar-EG', (m) => m.pageIndicator(3, 41), 'صفحة ٣ من ٤١'],
    ['ar-u-nu-latn', (m) => m.pageIndicator(3, 41), 'صفحة 3 من 41'],
    ['fr', (m) => m.pageIndicator(3, 41), 'page 3 sur 41'],
    ['en-US', (m) => m.findCount(3, 2415), '3 of 2415'],
    ['ar-EG', (m) => m.findCount(3, 41), '٣ من ٤١'],
    ['ar-EG', (m) => m.pageJumpTitle(1), 'رقم الصفحة يجب أن يكون ١'],
    ['ar-EG', (m) => m.pageJumpTitle(2), 'رقم الصفحة يجب أن يكون ١ أو ٢'],
    ['ar-EG', (m) => m.pageJumpTitle(41), 'رقم الصفحة يجب أن يكون بين ١ و٤١'],
    ['fr', (m) => m.pageJumpTitle(1), 'Le numéro de page doit être 1'],
    ['fr', (m) => m.pageJumpTitle(41), 'Le numéro de page doit être compris entre 1 et 41'],
  ])('in %s writes numbers and plurals as the locale does', (tag, message, expected) => {
    expect(message(messagesFor(tag))).toBe(expected);
  });

  it('loads the described language, keeping English for an app without one', async () => {
    // `toBe` expects the prebuilt English object itself, not a newly made catalogue with equal
    // texts.
    expect(await loadMessages(undefined)).toBe(ENGLISH_MESSAGES);
    expect((await loadMessages('ar')).about).toBe('حول');
    expect((await loadMessages('fr-CA')).about).toBe('À propos');
    expect((await loadMessages('ar-EG')).pageIndicator(1, 2)).toBe('صفحة ١ من ٢');
  });
});
