/**
 * Google's field masks: a comma-separated list of dotted paths, or `*` for everything. A path
 * through a list applies to each of its elements; what no path names is left out.
 */
export type FieldMask = '*' | readonly (readonly string[])[];

/** The mask of an `X-Goog-FieldMask` header, or null when it names nothing. */
export function parseFieldMask(raw: string | undefined): FieldMask | null {
  const paths = (raw ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '');
  if (paths.length === 0) return null;
  if (paths.includes('*')) return '*';
  if (paths.some((path) => !/^[A-Za-z]+(\.[A-Za-z]+)*$/.test(path))) return null;
  return paths.map((path) => path.split('.'));
}

function keep(value: unknown, paths: readonly (readonly string[])[]): unknown {
  if (paths.some((path) => path.length === 0)) return value;
  if (Array.isArray(value)) return value.map((element) => keep(element, paths));
  if (typeof value !== 'object' || value === null) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    const below = paths.filter(([first]) => first === name).map((path) => path.slice(1));
    if (below.length === 0) continue;
    const shown = keep(member, below);
    if (shown !== undefined) kept[name] = shown;
  }
  return kept;
}

/** The members of `reply` that the mask names. */
export function applyFieldMask(reply: Record<string, unknown>, mask: FieldMask): unknown {
  return mask === '*' ? reply : keep(reply, mask);
}
