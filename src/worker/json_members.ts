// Reading members out of decoded JSON: what is an object, and a member the object has of its own.

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; anything else throws, naming what it is. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    throw new TypeError(`${what} is not a JSON object (${kind})`);
  }
  return value;
}

/** A member's value; undefined where the object has no such member of its own. */
export function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}
