import { useSyncExternalStore } from 'react';

import type { Catalogue } from './catalogue';
import type { LanguageKey } from './languages';
import { currentCatalogue, subscribeToLanguage, translationLanguage } from './translation';

/** The language texts are shown in; the caller redraws when it changes. */
export function useTranslationLanguage(): LanguageKey | undefined {
  return useSyncExternalStore(subscribeToLanguage, translationLanguage);
}

/**
 * The catalogue texts are shown from, for its text functions (`error.name`, `technical.networkCheck`);
 * the caller redraws when the language changes. Screens are drawn only once a catalogue is at hand.
 */
export function useCatalogue(): Catalogue {
  const catalogue = useSyncExternalStore(subscribeToLanguage, currentCatalogue);
  if (!catalogue) throw new Error('No catalogue yet: texts are drawn only inside the language gate');
  return catalogue;
}
