/*
 * Exercises the file-backed picture store at two levels: directly on a temporary folder that is
 * made and deleted around each test, and through a whole server that is stopped and started again
 * on the same data. The direct tests spy on `fs` to observe syncs or to make a file vanish at a
 * chosen moment. The restart tests plant files with back-dated modification times between two
 * server runs, then compare what the folder holds once the second server is ready.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { localPictureStore } from './localPictureStore';
import { STAGING_FOLDER, SWEEP_GRACE_MS } from './pictureSweep';
import { buildServer } from './server';
import { sendSigned, setUpTestServer, signInTestUser, testConfig } from './testing/fixture';
import { PNG, WEBP } from './testing/pictures';
import { listFiles } from './testing/storage';
import { describeOnStore } from './testing/testStore';

describe('the local picture store', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-pictures-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('syncs the file and its folder before it gives the path', async () => {
    const synced: string[] = [];
    const original = fs.fsyncSync;
    // The spy still calls the real sync, so the store's behaviour is unchanged and only the order
    // is recorded. The descriptor alone tells a folder from a file.
    const spy = jest.spyOn(fs, 'fsyncSync').mockImplementation((fd: number) => {
      synced.push(fs.fstatSync(fd).isDirectory() ? 'folder' : 'file');
      original(fd);
    });
    try {
      const stored = await localPictureStore(root).put('selfie', {
        data: Buffer.from(PNG.data),
        extension: 'png',
      });
      expect(fs.readFileSync(path.join(root, stored))).toEqual(Buffer.from(PNG.data));
      // The file, the new kind folder in the root, and the kind folder with the new name.
      expect(synced).toEqual(['folder', 'file', 'folder']);
    } finally {
      spy.mockRestore();
    }
  });

  it('lists what is there when a picture goes while it lists', async () => {
    const pictures = localPictureStore(root);
    const kept = await pictures.put('pan', { data: Buffer.from(PNG.data), extension: 'png' });
    const gone = await pictures.put('pan', { data: Buffer.from(PNG.data), extension: 'png' });
    const original = fs.statSync;
    // As if another process sharing the folder removed it between reading the folder and the file.
    const spy = jest.spyOn(fs, 'statSync').mockImplementation(((file: string, options: object) => {
      // `gone` is "pan/<name>", so only that picture's stat matches. It is deleted just before the
      // real call, which then returns undefined under `throwIfNoEntry: false`, and `list` skips
      // the entry.
      if (file.endsWith(gone)) fs.rmSync(file);
      return original(file, options);
    }) as typeof fs.statSync);
    try {
      expect((await pictures.list()).map((picture) => picture.storedPath)).toEqual([kept]);
    } finally {
      spy.mockRestore();
    }
  });

  // Has the shape of a name `put` makes, 32 hex characters and an extension, so the paths below
  // differ from a real one in their folders. Splitting `pan//NAME` on "/" gives three parts, and a
  // path must have exactly two.
  const NAME = `${'c'.repeat(32)}.png`;
  it.each([`selfie/../pan/${NAME}`, `other/${NAME}`, `pan/${NAME}/x`, `pan//${NAME}`])(
    'neither opens nor removes a picture by %s, a path it never gives out',
    async (storedPath) => {
      // Real files wait where these paths could lead, for example `selfie/../pan/NAME` resolves to
      // `pan/NAME`. A null from `open` therefore comes from the path check, not from an absent
      // file.
      for (const dir of ['pan', 'other']) {
        fs.mkdirSync(path.join(root, dir), { recursive: true });
        fs.writeFileSync(path.join(root, dir, NAME), PNG.data);
      }
      const pictures = localPictureStore(root);
      expect(await pictures.open(storedPath)).toBeNull();
      await pictures.remove(storedPath);
      expect(listFiles(root)).toEqual([`other/${NAME}`, `pan/${NAME}`]);
    },
  );
});

// On PostgreSQL the pictures are rows, which the database store's own tests sweep.
describeOnStore('sqlite')('pictures in the folder that no account names', () => {
  const server = setUpTestServer({}, { onDisk: true });

  it('are removed when the server starts, once older than the grace period', async () => {
    const { app, dataDir, databaseUrl, clock } = server();
    const owner = await signInTestUser(app);
    await sendSigned(app, '/api/user/updload-user-selfie', owner, [['selfie', WEBP]]);
    const uploads = path.join(dataDir, 'uploads');
    const named = listFiles(uploads);
    const orphan = (name: string, ageMs: number): string => {
      const file = path.join(uploads, 'aadhar', `${name.repeat(32)}.jpg`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, 'left by a killed upload');
      const time = new Date(Date.now() - ageMs);
      // The store reports a file's modification time as `writtenAt`, so setting it back makes the
      // picture look old without waiting.
      fs.utimesSync(file, time, time);
      return path.relative(uploads, file);
    };
    // One minute past the grace period; the other orphan is one second old and must stay.
    orphan('a', SWEEP_GRACE_MS + 60_000);
    const young = orphan('b', 1000);
    await app.close();

    const restarted = buildServer(testConfig({ dataDir, databaseUrl }), { now: clock.now });
    try {
      await restarted.ready();
      // `named` was listed before the orphans were planted, so this also proves that the selfie
      // still named by the account outlives the restart.
      expect(listFiles(uploads)).toEqual([...named, young].sort());
    } finally {
      await restarted.close();
    }
  });
});

describe('uploads that no account names', () => {
  const server = setUpTestServer({}, { onDisk: true });

  it('include uploads cut off mid-way in the staging folder, once older than the grace period', async () => {
    const { app, dataDir, databaseUrl, clock } = server();
    const staging = path.join(dataDir, 'uploads', STAGING_FOLDER);
    const staged = (name: string, ageMs: number): string => {
      // Staged files carry 32 hex characters and no extension.
      const file = path.join(staging, name.repeat(32));
      fs.writeFileSync(file, 'half a picture');
      const time = new Date(Date.now() - ageMs);
      fs.utimesSync(file, time, time);
      return path.basename(file);
    };
    staged('a', SWEEP_GRACE_MS + 60_000);
    const young = staged('b', 1000);
    await app.close();

    const restarted = buildServer(testConfig({ dataDir, databaseUrl }), { now: clock.now });
    try {
      await restarted.ready();
      expect(fs.readdirSync(staging)).toEqual([young]);
    } finally {
      await restarted.close();
    }
  });
});
