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

export function object(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}
