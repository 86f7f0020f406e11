/** The phone's files under Jest: a picture's file is read from the local disk, as on the phone. */
import { existsSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** Stands in for expo-file-system's File in a `jest.mock` factory. */
export class DiskFile {
  constructor(private readonly uri: string) {}

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await readFile(fileURLToPath(this.uri)));
  }

  get exists(): boolean {
    return existsSync(fileURLToPath(this.uri));
  }

  delete(): void {
    rmSync(fileURLToPath(this.uri));
  }
}
