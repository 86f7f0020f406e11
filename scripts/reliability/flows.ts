import { jpegBytes } from '../../backend/src/testing/pictures';
import { apiFrom, liveOtp } from './addressedClient';
import { loadFields, OperationFailed, postForm, type Reply, type Session } from './client';

export const OWNER_ADDRESS = '127.0.0.1';

/**
 * Anything but an array counts as empty, so a reply without its list ends in the caller's own
 * error.
 */
function list(value: unknown): Reply[] {
  return Array.isArray(value) ? (value as Reply[]) : [];
}

/**
 * Proves a new number with its code and registers it from `from`: the app's sign-up, with
 * `typingMs` between the two for filling in the form.
 */
export async function registerNumber(
  baseUrl: string,
  phone: string,
  name: string,
  { from = OWNER_ADDRESS, typingMs = 0 } = {},
): Promise<Session> {
  const sent = await apiFrom(baseUrl, '/api/user/send-user-otp', from, [['phone', phone]]);
  // Unlike postForm, apiFrom returns a refusal as a normal reply, so each step checks the status
  // itself.
  if (sent.status !== 'success')
    throw new OperationFailed(`send-user-otp: ${String(sent.message)}`);
  const otp = await liveOtp(baseUrl, phone);
  const verified = await apiFrom(baseUrl, '/api/user/verify-user-otp', from, [
    ['number', phone],
    ['otp', otp],
  ]);
  if (verified.status !== 'success')
    throw new OperationFailed(`verify-user-otp: ${String(verified.message)}`);
  if (typingMs > 0) await new Promise((resolve) => setTimeout(resolve, typingMs));
  const reply = await apiFrom(baseUrl, '/api/user/add-user-details', from, [
    ['name', name],
    ['mobile_number', phone],
    ['emergency_number', phone],
    ['company_name', 'Reliability Traders'],
    ['role', 'manufacturer'],
  ]);
  if (
    reply.status !== 'success' ||
    typeof reply.sid !== 'string' ||
    typeof reply.token !== 'string'
  )
    throw new OperationFailed(`add-user-details: ${String(reply.message)}`);
  return { sid: reply.sid, token: reply.token };
}

/** Posts a load tagged `tag`, has the simulated truckers bid at once, and gives its first bid. */
export async function loadWithBid(
  baseUrl: string,
  owner: Session,
  tag: string,
): Promise<{ loadId: string; bidId: string }> {
  await postForm(baseUrl, '/api/user/add-load-trip', owner, loadFields(tag));
  const loads = list((await postForm(baseUrl, '/api/user/fetch-all-loads', owner)).loads);
  // The first match wins, so a tag must be unique among the owner's loads.
  const load = loads.find((candidate) => candidate.product === tag);
  if (load === undefined) throw new OperationFailed(`the load ${tag} is not listed`);
  const loadId = String(load.id);
  // The response goes unchecked and fetch does not reject on an HTTP error status, so a refusal
  // shows only as a missing bid below. The id is text in form fields but a number in this JSON.
  await fetch(`${baseUrl}/dev/bid-now`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sid: owner.sid, load_id: Number(loadId) }),
  });
  const bids = list(
    (await postForm(baseUrl, '/api/user/fetch-all-bids', owner, [['load_id', loadId]])).bids,
  );
  const bid = bids[0];
  if (bid === undefined) throw new OperationFailed(`the load ${tag} got no bid`);
  return { loadId, bidId: String(bid.id) };
}

/** A well-formed JPEG of `bytes`, its scan padded out: the backend walks a picture's structure. */
export function jpegOf(bytes: number): Uint8Array {
  const scan = Buffer.alloc(Math.max(1, bytes - jpegBytes({ scan: Buffer.alloc(0) }).length), 0);
  return jpegBytes({ scan });
}
