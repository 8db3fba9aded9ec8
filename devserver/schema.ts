// Small builders for the JSON schemas that guard bodies and queries. Bodies are checked without type
// coercion (a number sent as text is refused); query values are texts, checked by pattern and read here.

export const text = (maxLength = 200, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
export const id = text(100, 1);
export const optionalId = text(100);
export const number = { type: 'number' } as const;
export const integer = (minimum?: number, maximum?: number) =>
  ({
    type: 'integer',
    ...(minimum === undefined ? {} : { minimum }),
    ...(maximum === undefined ? {} : { maximum }),
  }) as const;
export const oneOf = (values: readonly string[]) => ({ type: 'string', enum: values }) as const;
export const listOf = (items: object, maxItems = 100) => ({ type: 'array', items, maxItems }) as const;

/** A query value holding a whole number. */
export const digits = { type: 'string', pattern: '^[0-9]{1,6}$' } as const;

/** A query (or any record that may carry more than it declares). */
export function object(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

/**
 * A request body, strictly: every field it may carry is declared, so a misspelt or unknown field is refused
 * (400, naming the field) instead of being passed over, and `required` lists the fields the app must send,
 * the identity fields (`studentId`, `userId`, `id`) included. Every route that takes a JSON body declares
 * it with this; nested records in lists are declared with it too.
 */
export function strictBody<P extends Record<string, object>>(
  properties: P,
  required: readonly (keyof P & string)[] = [],
  extra: { minProperties?: number; maxProperties?: number } = {},
) {
  return { type: 'object', properties, required, additionalProperties: false, ...extra } as const;
}
