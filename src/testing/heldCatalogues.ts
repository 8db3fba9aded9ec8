// Catalogue fetches as the web build makes them, held until a test lets them go (jest runs no import() of
// its own): the start screens' texts of a language, and its whole catalogue.
import { act } from '@testing-library/react-native';

import { en } from '../i18n/en';
import { LANGUAGES, type LanguageKey } from '../i18n/languages';
import { enStart } from '../i18n/start/en';
import { thStart } from '../i18n/start/th';
import { viStart } from '../i18n/start/vi';
import { th } from '../i18n/th';
import { vi } from '../i18n/vi';

const WHOLE = { en, vi, th };
const START = { en: enStart, vi: viStart, th: thStart };

type Kind = 'loadStart' | 'load';

export function heldFetches() {
  const held = new Map<LanguageKey, (() => void)[]>();
  const asked = new Set<string>();
  for (const key of Object.keys(LANGUAGES) as LanguageKey[]) {
    for (const kind of ['loadStart', 'load'] as const) {
      jest.spyOn(LANGUAGES[key], kind).mockImplementation(
        () =>
          new Promise((resolve) => {
            asked.add(`${kind} ${key}`);
            const answer = kind === 'load' ? WHOLE[key] : START[key];
            held.set(key, [...(held.get(key) ?? []), () => resolve(answer as never)]);
          }),
      );
    }
  }
  return {
    /** Lets every fetch of the language asked for so far arrive. */
    release: (key: LanguageKey) =>
      act(async () => {
        held.get(key)?.forEach((resolve) => resolve());
        held.delete(key);
        await new Promise((settle) => setTimeout(settle, 0));
      }),
    asked: (key: LanguageKey, kind: Kind = 'loadStart') => asked.has(`${kind} ${key}`),
  };
}
