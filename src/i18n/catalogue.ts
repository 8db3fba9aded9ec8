import type { en } from './en';
import type { enStart } from './start/en';

// Every language must have exactly the English shape: a missing, extra or differently shaped entry in any
// catalogue is a type error where that catalogue `satisfies Catalogue`.
export type Catalogue = typeof en;

/** The part of a catalogue the start screens draw from (./start). */
export type StartCatalogue = Pick<Catalogue, keyof typeof enStart>;

type Leaves<T, Prefix extends string> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : T[K] extends (...args: never[]) => unknown
      ? never
      : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The dotted path of every plain text of the catalogue ("common.ok", "login.error.emptyEmail"). */
export type KeyPath = Leaves<Catalogue, ''>;
