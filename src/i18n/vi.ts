import { viLater } from './later/vi';
import { viStart } from './start/vi';
import type { Catalogue } from './catalogue';

export const vi = { ...viStart, ...viLater } satisfies Catalogue;
