// Small readers for server answers and request addresses. The server is outside our control: an answer may
// be empty, null, or a list where an object was expected, and none of that may surface as a TypeError in a
// screen. Every call module reads its answer through these helpers instead of trusting a cast.

import { isRecord, type JsonRecord } from '../lib/records';
import type { HttpResponse } from './client';
import type { NamedFailure } from './failures';

export { isRecord, type JsonRecord };

/** The list itself, or an empty list for anything else. */
export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Whether an answer carries anything: null, empty text, `{}` and `[]` count as empty. */
export function hasContent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/** Text as the server means it: ids sometimes arrive as numbers. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, also when the server sends it as numeric text. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

type FieldKind = 'text' | 'number' | 'boolean' | 'list' | 'record';

type KindFor<V> = V extends string
  ? 'text'
  : V extends number
    ? 'number'
    : V extends boolean
      ? 'boolean'
      : V extends readonly unknown[]
        ? 'list'
        : V extends object
          ? 'record'
          : never;

/** For each field of a record type, the kind of value it holds. */
export type Fields<T> = { readonly [K in keyof T]-?: KindFor<NonNullable<T[K]>> };

function read(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return asText(value);
    case 'number':
      return asNumber(value);
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'list':
      return Array.isArray(value) ? value : undefined;
    case 'record':
      return isRecord(value) ? value : undefined;
  }
}

/**
 * `value` as a record of type T: every field named in `fields` is kept only when it has the right kind (so a
 * caller never meets a number where it expects text), other fields the server sent are kept as they came.
 * Yields undefined when `value` is not an object or a `required` field is missing or empty.
 */
export function conform<T extends object>(
  value: unknown,
  fields: Fields<T>,
  required: readonly (keyof T & string)[] = [],
): T | undefined {
  if (!isRecord(value)) return undefined;
  const out: JsonRecord = { ...value };
  for (const key of Object.keys(fields) as (keyof T & string)[]) {
    const checked = read(value[key], fields[key] as FieldKind);
    if (checked === undefined) delete out[key];
    else out[key] = checked;
  }
  for (const key of required) {
    if (out[key] === undefined || out[key] === '') return undefined;
  }
  return out as T;
}

/** The elements of a list answer that are records of type T; anything else is left out. */
export function conformList<T extends object>(
  value: unknown,
  fields: Fields<T>,
  required: readonly (keyof T & string)[] = [],
): T[] {
  const out: T[] = [];
  for (const item of asArray(value)) {
    const record = conform(item, fields, required);
    if (record) out.push(record);
  }
  return out;
}

/**
 * The body of a call that must have been answered: the HTTP client completes without a response when a 403
 * or 405 sent the user to another screen, and the call then fails with its own named failure.
 */
export function answered(res: HttpResponse<unknown> | undefined, failure: NamedFailure): unknown {
  if (res === undefined) throw failure;
  return res.data;
}

/**
 * One path segment, or undefined when `value` cannot be one. Ids and codes are encoded so that "/", "?" or
 * "#" inside them never reach another server path. An empty id, "." or ".." would still change the path
 * ("user/user/" or "user/user/.." name other resources, and URL parsers fold dot segments even when
 * encoded), so those are refused.
 */
export function pathSegment(value: string | number): string | undefined {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/** Like `pathSegment`, but a value that cannot be a segment fails the call before anything is sent. */
export function segment(value: string | number, failure: NamedFailure): string {
  const encoded = pathSegment(value);
  if (encoded === undefined) throw failure;
  return encoded;
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A query string with the parameters in the order given, keys and values encoded; a parameter without a
 * value (undefined or null) is left out, while an empty text is sent as "key=".
 */
export function queryString(params: ReadonlyArray<readonly [string, QueryValue]>): string {
  return params
    .filter((entry): entry is readonly [string, string | number | boolean] => entry[1] != null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
