/** Generated server answers for screen tests: garbage, refusals, pages that are not JSON, failures. */
import fc from 'fast-check';

import type { ScriptedAnswer } from './scriptedServer';

/** Member names the app reads somewhere, so that generated objects hit real members. */
export const memberNames = [
  'status',
  'message',
  'details',
  'data',
  'bids',
  'reviews',
  'location_details',
  'truck_number',
  'name',
  'selfie',
  'verified',
  'averageRating',
  'total_loads',
  'role',
  'post_id',
  'from',
  'to',
  'eta_hours',
  'current_lat',
  'current_long',
  'id',
  'bid_price',
  'trucker',
  'date',
  'rating',
  'review',
  'user_name',
  'average_rating',
  'lat',
  'lng',
  'mobile_number',
  'emergency_mobile_number',
];

export const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('success', '', '28.6', 'x'.repeat(20_000)),
);

/** Any JSON value, nested a few levels, with objects keyed by the names above. */
export const { tree } = fc.letrec<{ tree: unknown }>((recurse) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(recurse('tree'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...memberNames), recurse('tree'), { maxKeys: 8 }),
  ),
}));

/** An object with at least one known member, each holding anything. */
export const record: fc.Arbitrary<Record<string, unknown>> = fc.dictionary(
  fc.constantFrom(...memberNames),
  tree,
  { minKeys: 1, maxKeys: 12 },
);

/** A list member: a few records, or anything else in its place. */
export const listOrGarbage = (maxLength: number): fc.Arbitrary<unknown> =>
  fc.oneof(fc.array(record, { maxLength }), tree);

const notJsonBodies = ['', '<html><body>502 Bad Gateway</body></html>'];

/**
 * Answers around the reply envelope: a `status` (mostly "success", also near misses) with a
 * `message` and the given payload members, each present or not, under HTTP 200 or 500; or a body
 * that is any JSON at all, a body that is not JSON, or no answer from the network.
 */
export function hostileAnswer(
  payload: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<ScriptedAnswer> {
  return fc.oneof(
    fc.record({
      json: fc.record(
        {
          status: fc.constantFrom('success', 'success', 'Success', 'failure'),
          message: tree,
          ...payload,
        },
        { requiredKeys: ['status'] },
      ),
      httpStatus: fc.constantFrom(200, 500),
    }),
    fc.record({ json: tree }),
    fc.record({ body: fc.constantFrom(...notJsonBodies) }),
    fc.record({ networkError: fc.constant('Network request failed') }),
  );
}

/** The answer the on-show screens were fed: every list and record member they read. */
export const screenDataAnswer: fc.Arbitrary<ScriptedAnswer> = hostileAnswer({
  details: fc.oneof(record, tree),
  data: listOrGarbage(3),
  bids: listOrGarbage(3),
  reviews: listOrGarbage(3),
  location_details: listOrGarbage(2),
  truck_number: tree,
});

type Path = readonly (string | number)[];

/** Every place inside a JSON value where a member or an element sits. */
function pathsIn(value: unknown, at: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((element, index) => [index, element])
    : Object.entries(value);
  return entries.flatMap(([step, inner]) => [[...at, step], ...pathsIn(inner, [...at, step])]);
}

const dropped = Symbol('dropped');

/** A copy of `value` with the member at `path` replaced, or removed when given `dropped`. */
function changedAt(value: unknown, path: Path, replacement: unknown): unknown {
  const [step, ...rest] = path;
  if (step === undefined || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const copy = [...(value as unknown[])];
    const index = Number(step);
    if (rest.length > 0) copy[index] = changedAt(copy[index], rest, replacement);
    else if (replacement === dropped) copy.splice(index, 1);
    else copy[index] = replacement;
    return copy;
  }
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  const name = String(step);
  if (rest.length > 0) copy[name] = changedAt(copy[name], rest, replacement);
  else if (replacement === dropped) delete copy[name];
  else copy[name] = replacement;
  return copy;
}

/**
 * A well-formed reply with one member or element, at any depth, removed or replaced by anything
 * (null, a value of another type, a very long text, nested garbage), under HTTP 200 or 500.
 */
export function mutatedAnswer(wellFormed: object): fc.Arbitrary<ScriptedAnswer> {
  const paths = pathsIn(wellFormed);
  return fc
    .record({
      path: fc.constantFrom(...paths),
      replacement: fc.oneof(fc.constant(dropped), tree),
      httpStatus: fc.constantFrom(200, 500),
    })
    .map(({ path, replacement, httpStatus }) => ({
      json: changedAt(wellFormed, path, replacement),
      httpStatus,
    }));
}

/** How the app must judge an answer: a failed request, a success, or a refusal. */
export type AnswerVerdict =
  | { readonly kind: 'failed' }
  | { readonly kind: 'ok'; readonly reply: Readonly<Record<string, unknown>> }
  | { readonly kind: 'refused'; readonly message: string | undefined };

/** The JSON the app receives for an answer, or undefined when no JSON arrives at all. */
export function wireJson(answer: ScriptedAnswer): { readonly json: unknown } | undefined {
  if ('networkError' in answer) return undefined;
  const body = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
  try {
    return { json: JSON.parse(body) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * Judges an answer from the text that goes over the wire: no answer or a body that is not JSON is
 * a failed request; JSON is judged by its `status` alone, whatever the HTTP status.
 */
export function verdictOf(answer: ScriptedAnswer): AnswerVerdict {
  const received = wireJson(answer);
  if (received === undefined) return { kind: 'failed' };
  const { json } = received;
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    return { kind: 'refused', message: undefined };
  const reply = json as Record<string, unknown>;
  if (reply.status === 'success') return { kind: 'ok', reply };
  return {
    kind: 'refused',
    message: typeof reply.message === 'string' ? reply.message : undefined,
  };
}
