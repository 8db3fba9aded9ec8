// The one test for "a JSON-like object" that every layer reads outside data with (server answers, stored
// state, push payloads, failures).

export type JsonRecord = Record<string, unknown>;

/** An object with fields: not null and not a list (an Error counts; it is an object with fields). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
