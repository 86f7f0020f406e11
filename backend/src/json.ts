/*
 * Narrows an untyped JSON body to checked values: `asObject` makes sure there is an object, and
 * the optional readers then each pick one field from it. An absent field comes back as undefined,
 * whereas a present one of the wrong kind throws a `Refusal`.
 */
import { Refusal } from './envelope';

/** Defensive readers for JSON bodies of the development routes. */
export type JsonObject = Record<string, unknown>;

export function asObject(body: unknown): JsonObject {
  // A request without a body counts as one with no fields, so routes whose fields are all optional
  // accept it.
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new Refusal('The body must be a JSON object');
  return body as JsonObject;
}

export function optionalString(
  body: JsonObject,
  name: string,
  maxLength = 200,
): string | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  // Only undefined counts as absent, so null is refused here; an empty string passes.
  if (typeof value !== 'string' || value.length > maxLength)
    throw new Refusal(`${name} must be a text`);
  return value;
}

export function optionalBoolean(body: JsonObject, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new Refusal(`${name} must be true or false`);
  return value;
}

export function optionalInteger(
  body: JsonObject,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Refusal(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function optionalChoice<T extends string>(
  body: JsonObject,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  // Strict equality without trimming or case folding; returning the list's own element gives type
  // `T` without a cast.
  const found = allowed.find((code) => code === value);
  if (found === undefined) throw new Refusal(`${name} must be one of ${allowed.join(', ')}`);
  return found;
}
