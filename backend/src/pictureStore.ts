import type { Readable } from 'node:stream';
import type { Picture, PictureKind } from './uploads';

/**
 * Where pictures are kept, by stored path ("selfie/<32 hex>.png"); the database names them by that
 * path. The local folder is the default; an object store fits behind the same five methods.
 */
export interface PictureStore {
  /** Stores a picture under a new name, durably, before the commit that names it; gives its path. */
  put(kind: PictureKind, picture: Picture): Promise<string>;
  /** The picture's bytes as a stream, or null when there is none at that path. */
  open(storedPath: string): Promise<Readable | null>;
  /** Forgets a picture; a path that is not one of this store's is left alone. */
  remove(storedPath: string): Promise<void>;
  /** Every stored path with the time it was written, in milliseconds since the epoch. */
  list(): Promise<Array<{ storedPath: string; writtenAt: number }>>;
  close(): Promise<void>;
}
