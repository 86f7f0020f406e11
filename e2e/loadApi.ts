/** The server operations and development routes the load tests set their scene with. */
import { callApi, signedFields } from '../backend/testkit/forms';
import type { TestUser } from './backend';
import { expect } from './fixtures';

export type Reply = { status?: string; message?: string; [member: string]: unknown };
export type Load = { id: number; status: string; loading_point: string };
export type Bid = { id: number; trucker: string; bid_price: number };

/** One server operation, sent the way the app sends it: a multipart form, the session first. */
export async function api(
  baseURL: string,
  path: string,
  user: TestUser,
  fields: Record<string, string> = {},
) {
  return (await callApi(baseURL, path, signedFields(user, fields))) as Reply;
}

export async function dev(baseURL: string, path: string, body: Record<string, unknown>) {
  const response = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Reply;
  expect(reply.status, `${path}: ${reply.message ?? ''}`).toBe('success');
  return reply;
}

export async function loadsOf(baseURL: string, user: TestUser): Promise<Load[]> {
  const reply = await api(baseURL, '/api/user/fetch-all-loads', user);
  return reply.loads as Load[];
}
