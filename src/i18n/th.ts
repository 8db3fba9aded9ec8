/*
 * Joins both parts of the Thai catalogue, type-checked against Catalogue.
 */
import { thLater } from './later/th';
import { thStart } from './start/th';
import type { Catalogue } from './catalogue';

export const th = { ...thStart, ...thLater } satisfies Catalogue;
