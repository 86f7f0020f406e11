import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { PictureStore } from './pictureStore';
import { isStoredName, type PictureKind } from './uploads';

const KINDS: readonly PictureKind[] = ['aadhar', 'pan', 'selfie'];

/** Syncs a folder, so that a new name in it survives a power cut, not just its contents. */
function syncFolder(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** The folder of a stored path "kind/name", or null for a path this store never gives out. */
function fileOf(root: string, storedPath: string): string | null {
  const [kind, name, ...rest] = storedPath.split('/');
  if (kind === undefined || name === undefined || rest.length > 0 || !isStoredName(name))
    return null;
  if (!KINDS.includes(kind as PictureKind)) return null;
  return path.join(root, kind, name);
}

/** Pictures as files under `root`/<kind>/, named at random; no static route serves the folder. */
export function localPictureStore(root: string): PictureStore {
  return {
    async put(kind, picture) {
      const dir = path.join(root, kind);
      if (!fs.existsSync(dir)) {
        fs.mkdirSync(dir, { recursive: true });
        syncFolder(root);
      }
      const name = `${crypto.randomBytes(16).toString('hex')}.${picture.extension}`;
      const file = path.join(dir, name);
      if ('stagedFile' in picture) {
        // Staged on this file system and already synced: moving it costs no copy.
        fs.renameSync(picture.stagedFile, file);
      } else {
        const fd = fs.openSync(file, 'wx');
        try {
          fs.writeSync(fd, picture.data);
          fs.fsyncSync(fd);
        } finally {
          fs.closeSync(fd);
        }
      }
      syncFolder(dir);
      return `${kind}/${name}`;
    },
    async open(storedPath) {
      const file = fileOf(root, storedPath);
      if (file === null || !fs.existsSync(file)) return null;
      return fs.createReadStream(file);
    },
    async remove(storedPath) {
      const file = fileOf(root, storedPath);
      if (file !== null) fs.rmSync(file, { force: true });
    },
    async list() {
      return KINDS.flatMap((kind) => {
        const dir = path.join(root, kind);
        if (!fs.existsSync(dir)) return [];
        return fs.readdirSync(dir).flatMap((name) => {
          if (!isStoredName(name)) return [];
          // Another process sharing the folder may remove a picture between the two calls.
          const stats = fs.statSync(path.join(dir, name), { throwIfNoEntry: false });
          return stats === undefined
            ? []
            : [{ storedPath: `${kind}/${name}`, writtenAt: stats.mtimeMs }];
        });
      });
    },
    // Files need no closing.
    async close() {},
  };
}
