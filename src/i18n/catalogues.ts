import type { Catalogue } from './catalogue';
import type { LanguageKey } from './languages';
// The catalogues' own imports are kept in the first script, so a catalogue's bundle needs no other bundle:
// the start language's texts never wait for the code the lazy screens share.
import './format';
import './storeName';

// The web build carries no catalogue in its first script: each one is fetched when its language is first
// shown (see `load` in ./languages), so a student downloads only the language they read.
export function bundledCatalogue(_key: LanguageKey): Catalogue | undefined {
  return undefined;
}
