import type { Catalogue } from './catalogue';
import type { LanguageKey } from './languages';

// The web build carries no catalogue in its first script: each one is fetched when its language is first
// shown (see `load` in ./languages), so a student downloads only the language they read.
export const bundledCatalogues: Readonly<Partial<Record<LanguageKey, Catalogue>>> = {};
