/*
 * Tests pictures kept as database rows, first through the store alone and then through whole
 * servers. The first suite opens a new store for each test, on PostgreSQL when `createTestSchema`
 * gives a schema and otherwise on in-memory SQLite, and sets the clock by hand so that written
 * times are exact. The second suite needs PostgreSQL: it uploads through one server and reads
 * through another that has the same database but its own data folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { MEMORY_DATA_DIR } from './config';
import { databasePictureStore } from './databasePictureStore';
import { openStore, prepareStore } from './db/database';
import type { Schema } from './db/schema';
import { removeUnnamedPictures, SWEEP_GRACE_MS } from './pictureSweep';
import { buildServer } from './server';
import {
  sendSigned,
  setUpTestServer,
  signInTestUser,
  testConfig,
  type TestSession,
} from './testing/fixture';
import { pngBytes, WEBP } from './testing/pictures';
import { createTestSchema, describeOnStore, type TestSchema } from './testing/testStore';

/**
 * Null passes through, so a missing picture fails the caller's assertion instead of throwing here.
 */
async function readAll(stream: NodeJS.ReadableStream | null): Promise<Buffer | null> {
  if (stream === null) return null;
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

describe('the database picture store', () => {
  let db: Kysely<Schema>;
  let schema: TestSchema | null;
  beforeEach(async () => {
    schema = await createTestSchema();
    const store = openStore({ dataDir: MEMORY_DATA_DIR, databaseUrl: schema?.url ?? null });
    // `openStore` creates no tables; `pictures` exists only once the migrations have run.
    await prepareStore(store);
    db = store.db;
  });
  afterEach(async () => {
    // The store's connections end before the schema they work in is dropped.
    await db.destroy();
    await schema?.drop();
  });

  it('gives back what it was given, lists it, and forgets it', async () => {
    let time = 1_000;
    // The store calls this closure at each `put`, so assigning `time` dates the next picture.
    const pictures = databasePictureStore(db, () => time);
    const data = pngBytes({ width: 3 });
    const first = await pictures.put('selfie', { extension: 'png', data });
    time = 2_000;
    const second = await pictures.put('pan', { extension: 'png', data: pngBytes() });
    expect(first).toMatch(/^selfie\/[0-9a-f]{32}\.png$/);
    expect((await readAll(await pictures.open(first)))?.equals(data)).toBe(true);
    // `list` asks for no order, so the rows may come in either one.
    expect(await pictures.list()).toEqual(
      expect.arrayContaining([
        { storedPath: first, writtenAt: 1_000 },
        { storedPath: second, writtenAt: 2_000 },
      ]),
    );
    await pictures.remove(first);
    expect(await pictures.open(first)).toBeNull();
    expect((await pictures.list()).map((entry) => entry.storedPath)).toEqual([second]);
  });

  it('sweeps the rows no account names once past the grace period, and no others', async () => {
    const now = Date.now();
    // One minute beyond the grace period, clear of its exact boundary.
    let time = now - SWEEP_GRACE_MS - 60_000;
    const pictures = databasePictureStore(db, () => time);
    const old = await pictures.put('aadhar', { extension: 'png', data: pngBytes() });
    const named = await pictures.put('selfie', { extension: 'png', data: pngBytes() });
    // `named` is as old as `old`, so only this account's `selfie_path` can spare it.
    await db
      .insertInto('users')
      .values({ phone: '9000000001', kind: 'owner', selfie_path: named, created_at: now })
      .execute();
    // One second old and named by no account: the grace period alone keeps this one.
    time = now - 1_000;
    const young = await pictures.put('aadhar', { extension: 'png', data: pngBytes() });
    expect(await removeUnnamedPictures(db, pictures, now)).toBe(1);
    expect(await pictures.open(old)).toBeNull();
    expect((await pictures.list()).map((entry) => entry.storedPath).sort()).toEqual(
      [named, young].sort(),
    );
  });
});

describeOnStore('postgres')('pictures on PostgreSQL', () => {
  const server = setUpTestServer({}, { onDisk: true });

  async function selfieOf(app: ReturnType<typeof server>['app'], owner: TestSession) {
    const reply = await sendSigned(app, '/api/user/fetch-user-details', owner);
    return (reply.details as { selfie: string }).selfie;
  }

  it('are served by a second server on another data folder', async () => {
    const { app, databaseUrl, clock } = server();
    const owner = await signInTestUser(app);
    await sendSigned(app, '/api/user/updload-user-selfie', owner, [['selfie', WEBP]]);
    const address = await selfieOf(app, owner);
    // An empty folder, so the picture can't come from the second server's own disk.
    const otherRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-second-'));
    const second = buildServer(testConfig({ dataDir: otherRoot, databaseUrl }), {
      now: clock.now,
    });
    try {
      await second.ready();
      // The request carries no session; the address alone must be enough.
      const response = await second.inject({ method: 'GET', url: address });
      expect(response.statusCode).toBe(200);
      expect(response.rawPayload.equals(Buffer.from(WEBP.data))).toBe(true);
    } finally {
      await second.close();
      fs.rmSync(otherRoot, { recursive: true, force: true });
    }
  });
});
