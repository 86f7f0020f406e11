/** What the app sends and reads, built with the platform's own fetch and FormData. */
import { sendForm, signedFields, type Reply, type Session } from '../../backend/testkit/forms';

export type { Reply, Session };

/** A reply that is not a JSON object, or not a success, is a failed operation. */
export class OperationFailed extends Error {}

function asObject(value: unknown): Reply | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Reply)
    : null;
}

/** One API operation: a multipart POST with the session first, answered by a "success" envelope. */
export async function postForm(
  baseUrl: string,
  path: string,
  session: Session,
  fields: ReadonlyArray<readonly [string, string]> = [],
): Promise<Reply> {
  const { status, text } = await sendForm(baseUrl, path, signedFields(session, fields));
  let reply: Reply | null;
  try {
    reply = asObject(JSON.parse(text));
  } catch {
    reply = null;
  }
  if (status !== 200 || reply === null)
    throw new OperationFailed(`${path}: HTTP ${status}, ${text.slice(0, 120)}`);
  if (reply.status !== 'success')
    throw new OperationFailed(`${path}: ${String(reply.status)} "${String(reply.message)}"`);
  return reply;
}

/** A registered owner with a fresh session, through the development route. */
export async function createOwner(baseUrl: string): Promise<Session> {
  const response = await fetch(`${baseUrl}/dev/test-user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const reply = asObject(await response.json());
  if (
    reply?.status !== 'success' ||
    typeof reply.sid !== 'string' ||
    typeof reply.token !== 'string'
  )
    throw new OperationFailed('the development route made no test user');
  return { sid: reply.sid, token: reply.token };
}

/** The 18 fields of add-load-trip as the app sends them, Pune to Nagpur, with `product` as a tag. */
export function loadFields(product: string): [string, string][] {
  const pune = 'Pune, Maharashtra, India';
  const nagpur = 'Nagpur, Maharashtra, India';
  return [
    ['loading_point', pune],
    ['loading_city', pune],
    ['loading_state', pune],
    ['loading_zipcode', '123456'],
    ['loading_lat', '18.5204'],
    ['loading_lng', '73.8567'],
    ['unloading_point', nagpur],
    ['unloading_city', nagpur],
    ['unloading_state', nagpur],
    ['unloading_zipcode', '123456'],
    ['unloading_lat', '21.1458'],
    ['unloading_lng', '79.0882'],
    ['total_distance', '614.2'],
    ['product', product],
    ['truck_type', 'Container'],
    ['load_weight', '20 tons'],
    ['payment_terms', 'Advance'],
    ['price', '0'],
  ];
}

/** The `product` tags of every load the owner has, as fetch-all-loads lists them. */
export async function storedProducts(baseUrl: string, session: Session): Promise<string[]> {
  const reply = await postForm(baseUrl, '/api/user/fetch-all-loads', session);
  if (!Array.isArray(reply.loads)) throw new OperationFailed('fetch-all-loads gave no list');
  return reply.loads.map((load: unknown) => String(asObject(load)?.product));
}

/** Differences between what was acknowledged and what is stored, for one owner. */
export function compareLoads(
  acknowledged: readonly string[],
  stored: readonly string[],
): { missing: string[]; duplicated: string[] } {
  const storedSet = new Set(stored);
  const seen = new Set<string>();
  const duplicated = stored.filter((tag) => (seen.has(tag) ? true : (seen.add(tag), false)));
  return { missing: acknowledged.filter((tag) => !storedSet.has(tag)), duplicated };
}
