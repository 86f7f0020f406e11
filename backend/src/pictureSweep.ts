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
