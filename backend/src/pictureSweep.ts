import fs from 'node:fs';
import path from 'node:path';
import type { Queries } from './db/schema';
import type { PictureStore } from './pictureStore';
import { namedPicturePaths } from './repositories/users';

/**
 * A picture is written before the commit that names it; a process killed in between leaves it
 * named by no row. Younger ones are spared: another process may be about to commit its name.
 */
export const SWEEP_GRACE_MS = 10 * 60_000;

/** Removes the pictures no row names, written before the grace period; gives how many. */
export async function removeUnnamedPictures(
  q: Queries,
  pictures: PictureStore,
  now: number,
): Promise<number> {
  const named = await namedPicturePaths(q);
  const unnamed = (await pictures.list()).filter(
    ({ storedPath, writtenAt }) => !named.has(storedPath) && writtenAt < now - SWEEP_GRACE_MS,
  );
  for (const { storedPath } of unnamed) await pictures.remove(storedPath);
  return unnamed.length;
}

/** The folder, inside the pictures' root, where uploads are written while they arrive. */
export const STAGING_FOLDER = '.incoming';

/**
 * Removes files a killed process left half-received in the staging folder, once past the grace
 * period, since another process on the same folder may be receiving its own; gives how many.
 */
export function removeAbandonedStaging(stagingDir: string, now: number): number {
  let removed = 0;
  for (const name of fs.readdirSync(stagingDir)) {
    const file = path.join(stagingDir, name);
    const stats = fs.statSync(file, { throwIfNoEntry: false });
    if (stats !== undefined && stats.mtimeMs < now - SWEEP_GRACE_MS) {
      fs.rmSync(file, { force: true });
      removed += 1;
    }
  }
  return removed;
}
