import { createContext, useContext } from 'react';

import { ENGLISH_MESSAGES } from '../../config/messages/catalogues';
import type { Messages } from '../../config/messages/english';
import type { SupportedLocale, TextDirection } from './localeRule';
import { ENGLISH_US } from './localeRule';

/** The app's supported locale; English, left to right, outside a `LocaleScope`. */
export const LocaleContext = createContext<SupportedLocale>(ENGLISH_US);

/** The layout direction of everything below; kept apart so that direction readers need not know the locale. */
export const DirectionContext = createContext<TextDirection>('ltr');

export function useSupportedLocale(): SupportedLocale {
  return useContext(LocaleContext);
}

export function useDirection(): TextDirection {
  return useContext(DirectionContext);
}

/** The app's own texts in its language; English outside a `LocaleScope`. */
export const MessagesContext = createContext<Messages>(ENGLISH_MESSAGES);

export function useMessages(): Messages {
  return useContext(MessagesContext);
}
