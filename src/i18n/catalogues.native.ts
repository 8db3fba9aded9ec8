import type { Catalogue } from './catalogue';
import { en } from './en';
import type { LanguageKey } from './languages';
import { th } from './th';
import { vi } from './vi';

// The phones carry every catalogue in their one bundle, so no text there ever waits for one.
export const bundledCatalogues: Readonly<Partial<Record<LanguageKey, Catalogue>>> = {
  en,
  vi,
  th,
} satisfies Record<LanguageKey, Catalogue>;
