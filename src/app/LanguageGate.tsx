import { useRef, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../state/rootReducer';
import { currentLanguageSelector } from '../state/selectors';
import { useTranslationLanguage } from '../i18n/useTranslationLanguage';

/**
 * Shows nothing until the texts of the store's language are at hand, so the first screen is drawn in the
 * right language and never shows key paths. It waits only once, at start: on the phones the catalogues
 * are bundled and it opens at once; on web it waits for the one catalogue of the restored (or device)
 * language. Later switches keep the old texts until the new ones arrive.
 */
export function LanguageGate({ children }: { children?: ReactNode }) {
  const wanted = useSelector((state: RootState) => currentLanguageSelector(state));
  const shown = useTranslationLanguage();
  const opened = useRef(false);
  if (shown !== undefined && shown === wanted) opened.current = true;
  return opened.current ? children : null;
}
