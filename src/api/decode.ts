/** Small guards for reading members of replies from outside: each gives a safe value, never throws. */

export type Member = unknown;

export function isRecord(value: Member): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Text as sent; a number becomes its decimal text; anything else the fallback. */
export function text(value: Member, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Text when the member is text, else undefined (for members that may be absent). */
export function optionalText(value: Member): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number, or a text holding one; else undefined. */
export function numeric(value: Member): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function bool(value: Member): boolean {
  return value === true;
}

/** An identifier the server gave as text or number; undefined when missing or of another type. */
export function identifier(value: Member): string | number | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The elements of a list member that decode; a missing or mistyped list is empty. */
export function listOf<T>(value: Member, decodeElement: (element: Member) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const decoded: T[] = [];
  for (const element of value) {
    const item = decodeElement(element);
    if (item !== undefined) decoded.push(item);
  }
  return decoded;
}

/** A text or a number exactly as sent (an empty text included); undefined for anything else. */
export function textOrNumber(value: Member): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
