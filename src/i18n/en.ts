import { enLater } from './later/en';
import { enStart } from './start/en';

// The English catalogue is the reference: its shape is the `Catalogue` type every other language satisfies,
// and it is the fallback of `translate`. It is kept in two parts (./start, ./later) that the web build
// fetches one after the other.
export const en = { ...enStart, ...enLater };
