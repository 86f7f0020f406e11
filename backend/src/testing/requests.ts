import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { SERVER_FAULT } from '../envelope';
import { snapshotStorage, type StoragePlace } from './storage';

/** A request body exactly as it goes on the wire, however broken. */
export interface RawBody {
  payload: string | Buffer;
  contentType: string | null;
}

function postRaw(
  app: FastifyInstance,
  url: string,
  { payload, contentType }: RawBody,
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (contentType !== null) headers['content-type'] = contentType;
  return app.inject({ method: 'POST', url, payload, headers });
}

/**
 * Sends the request and checks that it is refused with the bare envelope, as JSON with status 200,
 * not as a server fault, and that the database and the uploads folder are exactly as before.
 * `message` null accepts any refusal text.
 */
export async function expectRefusedAndNothingStored(
  app: FastifyInstance,
  storage: StoragePlace,
  url: string,
  body: RawBody,
  message: string | null,
): Promise<void> {
  const before = await snapshotStorage(storage);
  const response = await postRaw(app, url, body);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  const reply = response.json<Record<string, unknown>>();
  expect(Object.keys(reply).sort()).toEqual(['message', 'status']);
  expect(reply.status).toBe('failure');
  expect(reply.message).toEqual(message ?? expect.any(String));
  expect(reply.message).not.toBe(SERVER_FAULT);
  expect(await snapshotStorage(storage)).toEqual(before);
}
