/**
 * Two backend processes, each on a data folder of its own (as on two machines), and one PostgreSQL
 * database: a selfie uploaded through one is served by the other, without the GPS position its
 * EXIF held; a selfie replaced through the second is gone from the first. Exits non-zero on any
 * difference; says so and exits 0 when no PostgreSQL is at hand.
 *
 *   npx tsx scripts/reliability/sharedPictures.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { jpegBytes, jpegSegment } from '../../backend/src/testing/pictures';
import { startBackend, type RunningBackend } from './backendProcess';
import { createOwner, postForm, type Session } from './client';
import { checkDatabase } from './postgres';
import { runCheck, verdict } from './verdict';

/**
 * Latin-1 turns each character into one byte, so the text GPSLatitude sits readable in the EXIF
 * segment and can be searched for in whatever the other process serves.
 */
const GPS = Buffer.from('Exif\0\0GPSLatitude 18.5204 N GPSLongitude 73.8567 E', 'latin1');

/**
 * Throws when the backend refuses. An upload that fails therefore ends the run as a check that
 * could not run, exit code 2, and is not counted as a violation.
 */
async function uploadSelfie(url: string, owner: Session, picture: Buffer): Promise<void> {
  const form = new FormData();
  form.append('sid', owner.sid);
  form.append('token', owner.token);
  form.append('selfie', new Blob([picture], { type: 'image/jpeg' }), 'selfie.jpg');
  // No content type is set here: fetch derives it from the form, with the boundary that separates
  // the parts.
  const response = await fetch(`${url}/api/user/updload-user-selfie`, {
    method: 'POST',
    body: form,
  });
  const reply = (await response.json()) as { status?: unknown; message?: unknown };
  if (reply.status !== 'success') throw new Error(`the upload failed: ${String(reply.message)}`);
}

/**
 * The address is a path on the server, without a host, so one read from either process can be
 * requested from both.
 */
async function selfieAddress(url: string, owner: Session): Promise<string> {
  const reply = await postForm(url, '/api/user/fetch-user-details', owner);
  const details = reply.details as { selfie?: unknown } | undefined;
  const selfie = details?.selfie;
  if (typeof selfie !== 'string') throw new Error('fetch-user-details gave no selfie address');
  return selfie;
}

/**
 * Gives the status instead of throwing on an error answer, because a 404 is the expected outcome
 * for a replaced selfie.
 */
async function fetchPicture(
  url: string,
  address: string,
): Promise<{ status: number; body: Buffer }> {
  const response = await fetch(`${url}${address}`);
  return { status: response.status, body: Buffer.from(await response.arrayBuffer()) };
}

/**
 * The order matters: the first address has to be read before the second upload, since the details
 * give the newer selfie afterwards. Differences are collected, so one run can report several of
 * them.
 */
async function check(first: RunningBackend, second: RunningBackend): Promise<string[]> {
  const violations: string[] = [];
  const owner = await createOwner(first.url);
  await uploadSelfie(first.url, owner, jpegBytes({ segments: [jpegSegment(0xe1, GPS)] }));
  const address = await selfieAddress(second.url, owner);
  const served = await fetchPicture(second.url, address);
  // The expected bytes are the same picture built without the segment. Equality therefore shows
  // both that the EXIF is gone and that nothing else in the picture changed.
  if (served.status !== 200)
    violations.push(
      `the other process answered ${served.status} for a picture uploaded to the first`,
    );
  else if (!served.body.equals(jpegBytes()))
    violations.push('the other process served other bytes than the picture without its EXIF');

  await uploadSelfie(second.url, owner, jpegBytes({ width: 16 }));
  const replaced = await fetchPicture(first.url, address);
  if (replaced.status !== 404)
    violations.push(
      `a selfie replaced through the second process is still served (${replaced.status})`,
    );
  // The address is read again, this time from the first process, which has to learn of the
  // replacement although the upload went through the second.
  const newer = await fetchPicture(first.url, await selfieAddress(first.url, owner));
  if (newer.status !== 200 || !newer.body.equals(jpegBytes({ width: 16 })))
    violations.push('the first process does not serve the selfie uploaded through the second');
  console.log(
    `a selfie uploaded through one process: ${served.status} from the other, ` +
      `${served.status !== 200 ? 'nothing served' : served.body.includes('GPSLatitude') ? 'with its GPS position' : 'without its GPS position'}; ` +
      `replaced through the other: ${replaced.status} for the old address, ${newer.status} for the new`,
  );
  return violations;
}

async function main(): Promise<number> {
  const database = await checkDatabase();
  if (database === null) {
    console.log(
      'SKIPPED the shared-pictures check: no BACKEND_TEST_DATABASE_URL and no PostgreSQL',
    );
    return 0;
  }
  const folders = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-machine-')));
  const backends: RunningBackend[] = [];
  const violations: string[] = [];
  try {
    // Started one after the other and recorded as soon as each is up, so if the second fails to
    // start, the first is still stopped below.
    for (const folder of folders)
      backends.push(await startBackend(folder, { DATABASE_URL: database.url }));
    const [first, second] = backends;
    if (first === undefined || second === undefined) throw new Error('a backend did not start');
    violations.push(...(await check(first, second)));
    for (const backend of backends)
      if (backend.errors.length > 0) violations.push(`a process logged: ${backend.errors[0]}`);
  } finally {
    // The processes stop before their database is released and their folders are deleted, as they
    // use both until they exit.
    for (const backend of backends) await backend.stop();
    await database.release();
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  }
  return verdict(
    violations,
    "two processes on two folders and one database served each other's pictures",
  );
}

runCheck(main, 'shared-pictures check');
