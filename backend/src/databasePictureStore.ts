import crypto from 'node:crypto';
import fs from 'node:fs';
import { Readable } from 'node:stream';
import type { Kysely } from 'kysely';
import type { Schema } from './db/schema';
import type { PictureStore } from './pictureStore';

/**
 * Pictures as rows of the database, so that every process on every machine that shares it serves
 * every picture. An insert is committed before `put` gives the path, so the picture is there
 * before the commit that names it, as with the folder.
 */
export function databasePictureStore(
  db: Kysely<Schema>,
  now: () => number = Date.now,
): PictureStore {
  return {
    async put(kind, picture) {
      const storedPath = `${kind}/${crypto.randomBytes(16).toString('hex')}.${picture.extension}`;
      await db
        .insertInto('pictures')
        .values({
          stored_path: storedPath,
          data: 'data' in picture ? picture.data : await fs.promises.readFile(picture.stagedFile),
          written_at: now(),
        })
        .execute();
      return storedPath;
    },
    async open(storedPath) {
      const row = await db
        .selectFrom('pictures')
        .select('data')
        .where('stored_path', '=', storedPath)
        .executeTakeFirst();
      return row === undefined ? null : Readable.from([row.data]);
    },
    async remove(storedPath) {
      await db.deleteFrom('pictures').where('stored_path', '=', storedPath).execute();
    },
    async list() {
      const rows = await db.selectFrom('pictures').select(['stored_path', 'written_at']).execute();
      return rows.map((row) => ({ storedPath: row.stored_path, writtenAt: row.written_at }));
    },
    // The database is closed with the rest of the store.
    async close() {},
  };
}
