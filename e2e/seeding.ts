import { expect } from '@playwright/test';

import { callApi, signedFields } from '../backend/testkit/forms';
import type { Backend, TestUser } from './backend';

/** A development route of the backend, answered with success. */
export async function dev(backend: Backend, route: string, body: Record<string, unknown>) {
  const response = await fetch(`${backend.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(((await response.json()) as { status?: string }).status).toBe('success');
}

/** One server operation as the app sends it: a multipart form, the session first. */
export function api(
  backend: Backend,
  user: TestUser,
  path: string,
  fields: Record<string, string>,
) {
  return callApi(backend.url, path, signedFields(user, fields));
}

/** Two seeded loads with bids: the first keeps them open, the second's first bid is finalised. */
export async function loadsWithBids(backend: Backend, user: TestUser): Promise<[number, number]> {
  await dev(backend, '/dev/seed-loads', { sid: user.sid, count: 2, status: 'Pending' });
  const { loads } = (await api(backend, user, '/api/user/fetch-all-loads', {})) as {
    loads: { id: number; status: string }[];
  };
  const [open, finalised] = loads.filter((load) => load.status === 'Pending').map(({ id }) => id);
  if (open === undefined || finalised === undefined) throw new Error('the loads were not seeded');
  for (const id of [open, finalised])
    await dev(backend, '/dev/bid-now', { sid: user.sid, load_id: id });
  const { bids } = (await api(backend, user, '/api/user/fetch-all-bids', {
    load_id: String(finalised),
  })) as { bids: { id: number }[] };
  const reply = await api(backend, user, '/api/user/finalize-bid', { bid_id: String(bids[0]?.id) });
  expect(reply.status).toBe('success');
  return [open, finalised];
}
