import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { migrations } from './migrations';
import { openDatabase } from './database';

describe('openDatabase', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('keeps a database on disk in WAL mode and syncs every commit (synchronous FULL)', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-db-'));
    dirs.push(dir);
    const db = openDatabase(dir);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    } finally {
      db.close();
    }
  });
});
