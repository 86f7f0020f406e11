/**
 * Crash test of writes made of several steps: registrations (the account and its session),
 * finalisations (the load, its trucker, price and trip), and Aadhaar uploads (two files and the
 * row naming them) run together against a backend on SQLite on disk, which gets SIGKILL in the
 * middle of them. The file left behind must hold no half-done write, and after a restart every
 * acknowledged one must be there. Two rounds on one folder; exits 1 on any violation.
 *
 *   npx tsx scripts/reliability/killSteps.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { encodeForm } from '../../backend/testkit/forms';
import { postFrom } from './addressedClient';
import { startBackend, type RunningBackend } from './backendProcess';
import { createOwner, postForm, type Reply, type Session } from './client';
import { jpegOf, loadWithBid, OWNER_ADDRESS, registerNumber } from './flows';
import { runCheck, verdict } from './verdict';

const ROUNDS = 2;
const REGISTERING = 6;
const FINALISING = 1;
const UPLOADING = 12;
/** The kill comes once this many writes of the round have been acknowledged. */
const KILL_AFTER = 120;
/**
 * The single finalising loop uses one load per acknowledgement and the kill comes at 120
 * acknowledgements, so it takes at most 120 of these 400 and cannot run out first.
 */
const LOADS_PER_ROUND = 400;
const PICTURE = { filename: 'side.jpg', type: 'image/jpeg', data: jpegOf(4 * 1024) };

/**
 * One object collects the writes of both rounds, so the check after the second restart covers the
 * first round's registrations and finalisations again.
 */
interface Acknowledged {
  registrations: Session[];
  finalised: Array<{ owner: Session; loadId: string }>;
  uploads: number;
}

interface PreparedLoad {
  loadId: string;
  bidId: string;
}

/**
 * Runs in batches of 20, each awaited before the next, so no more than 20 loads are being prepared
 * at once. The tags run from "Steps 1-0" to "Steps 1-399" in round 1 and must stay distinct,
 * because loadWithBid finds its load by the tag.
 */
async function prepareLoads(url: string, owner: Session, round: number): Promise<PreparedLoad[]> {
  const loads: PreparedLoad[] = [];
  for (let start = 0; start < LOADS_PER_ROUND; start += 20) {
    loads.push(
      ...(await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          loadWithBid(url, owner, `Steps ${round}-${start + i}`),
        ),
      )),
    );
  }
  return loads;
}

/**
 * Sends both pictures and the session in one form. A body that is not JSON throws in the parse and
 * any status but "success" throws below, so returning normally means the upload was acknowledged.
 */
async function uploadAadhar(url: string, owner: Session): Promise<void> {
  const { body, contentType } = await encodeForm([
    ['aadhar_front', PICTURE],
    ['aadhar_back', PICTURE],
    ['sid', owner.sid],
    ['token', owner.token],
  ]);
  const answer = await postFrom(
    url,
    '/api/user/updload-user-aadhar',
    OWNER_ADDRESS,
    body,
    contentType,
  );
  const reply = JSON.parse(answer.body) as Reply;
  if (reply.status !== 'success') throw new Error(`upload: ${String(reply.message)}`);
}

/**
 * Runs 6 registering loops, 1 finalising loop and 12 uploading loops side by side, all feeding one
 * acknowledgement counter, so the 120 may be any mix of the three. Successes go straight into the
 * caller's `acknowledged`; only the unanswered count and the errors are returned.
 */
async function burstAndKill(
  backend: RunningBackend,
  round: number,
  owner: Session,
  prepared: readonly PreparedLoad[],
  uploaders: readonly Session[],
  acknowledged: Acknowledged,
): Promise<{ unanswered: number; errors: string[] }> {
  let acks = 0;
  let unanswered = 0;
  const errors: string[] = [];
  const state: { killing: Promise<void> | null } = { killing: null };
  const acknowledge = (): void => {
    acks += 1;
    // The null test lets only one acknowledgement start the kill. Answers that still arrive
    // afterwards are counted and recorded like the others, since the client was told of success.
    if (state.killing === null && acks >= KILL_AFTER) state.killing = backend.kill();
  };
  // Repeats a step until the kill has started, and stops at its first failure. A loop therefore
  // adds at most one to `unanswered`, 19 in all for the 19 loops.
  const loop = async (step: (n: number) => Promise<void>): Promise<void> => {
    for (let n = 0; state.killing === null; n += 1) {
      try {
        await step(n);
      } catch (error) {
        // The same exception means two things: before the kill it is a real error, after it the
        // expected end of a request cut off by the dying process.
        if (state.killing === null)
          errors.push(error instanceof Error ? error.message : String(error));
        else unanswered += 1;
        return;
      }
    }
  };
  let nextPhone = 0;
  let nextBid = 0;
  await Promise.all([
    ...Array.from({ length: REGISTERING }, () =>
      loop(async () => {
        // Counted up before the first await, so two loops cannot draw the same number. The round
        // is part of the number because both rounds share one database: round 1, seventh number
        // gives 94, 1 and 0000007, that is 9410000007.
        nextPhone += 1;
        const phone = `94${String(round)}${String(nextPhone).padStart(7, '0')}`;
        const session = await registerNumber(backend.url, phone, `Owner ${phone}`);
        acknowledged.registrations.push(session);
        acknowledge();
      }),
    ),
    ...Array.from({ length: FINALISING }, () =>
      loop(async () => {
        const load = prepared[nextBid];
        nextBid += 1;
        if (load === undefined) throw new Error('the prepared loads ran out before the kill');
        await postForm(backend.url, '/api/user/finalize-bid', owner, [['bid_id', load.bidId]]);
        acknowledged.finalised.push({ owner, loadId: load.loadId });
        acknowledge();
      }),
    ),
    ...uploaders.map((uploader) =>
      loop(async () => {
        // Each uploader waits for its answer before sending again, so at the kill at most 12 forms
        // with 24 pictures are in flight.
        await uploadAadhar(backend.url, uploader);
        acknowledged.uploads += 1;
        acknowledge();
      }),
    ),
  ]);
  // The loops can end before the kill has finished; waiting for it here keeps the caller from
  // opening the database too early.
  await state.killing;
  return { unanswered, errors };
}

/** Half-done writes in the file as the next start finds it. */
function halfDone(dataDir: string): { violations: string[]; unnamedFiles: number; staged: number } {
  const db = new Database(path.join(dataDir, 'backend.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  const violations: string[] = [];
  try {
    const count = (query: string): number =>
      db.prepare<[], { total: number }>(query).get()?.total ?? 0;
    // A registration sets up the account and its session together, so a session pointing to an
    // unregistered user is one half without the other.
    const sessionsOfStubs = count(
      `SELECT COUNT(*) AS total FROM sessions JOIN users ON users.id = sessions.user_id WHERE users.registered = 0`,
    );
    const namelessOwners = count(
      `SELECT COUNT(*) AS total FROM users WHERE registered = 1 AND name = ''`,
    );
    // Checks both directions: a load on its way must have trucker, price and both trip times, and
    // a pending one must have no trucker. An "On Going" load with only agreed_price NULL already
    // counts as broken.
    const brokenTrips = count(
      `SELECT COUNT(*) AS total FROM loads WHERE (status = 'On Going' AND (trucker_id IS NULL
         OR agreed_price IS NULL OR trip_started_at IS NULL OR trip_arrives_at IS NULL))
         OR (status = 'Pending' AND trucker_id IS NOT NULL)`,
    );
    if (sessionsOfStubs > 0)
      violations.push(`${sessionsOfStubs} sessions of accounts not registered`);
    if (namelessOwners > 0) violations.push(`${namelessOwners} registered accounts without a name`);
    if (brokenTrips > 0) violations.push(`${brokenTrips} loads half finalised`);
    const named = db
      .prepare<[], { front: string; back: string }>(
        `SELECT aadhar_front_path AS front, aadhar_back_path AS back FROM users WHERE aadhar_front_path <> ''`,
      )
      .all()
      .flatMap(({ front, back }) => [front, back]);
    const uploads = path.join(dataDir, 'uploads');
    const missing = named.filter((stored) => !fs.existsSync(path.join(uploads, stored)));
    if (missing.length > 0)
      violations.push(`${missing.length} pictures named by a row are not on disk`);
    // The folder prefix makes the names comparable with the paths stored in the rows, which are
    // relative to `uploads`. The folder may not exist yet, which counts as no files.
    const onDisk = fs.existsSync(path.join(uploads, 'aadhar'))
      ? fs.readdirSync(path.join(uploads, 'aadhar')).map((name) => `aadhar/${name}`)
      : [];
    const namedSet = new Set(named);
    const staging = path.join(uploads, '.incoming');
    // Files that no row names are returned as counts, not violations, because an upload cut off
    // before its row was written may leave them; the caller sets the limit.
    return {
      violations,
      unnamedFiles: onDisk.filter((stored) => !namedSet.has(stored)).length,
      staged: fs.existsSync(staging) ? fs.readdirSync(staging).length : 0,
    };
  } finally {
    db.close();
  }
}

/**
 * Needs the restarted backend. Each acknowledged session is tried on its own, so one failure is
 * counted and the rest are still checked.
 */
async function acknowledgedLost(url: string, acknowledged: Acknowledged): Promise<string[]> {
  const violations: string[] = [];
  let lostSessions = 0;
  for (const session of acknowledged.registrations) {
    try {
      await postForm(url, '/api/user/verify-session', session);
    } catch {
      lostSessions += 1;
    }
  }
  if (lostSessions > 0)
    violations.push(`${lostSessions} acknowledged registrations lost their session`);
  const owners = new Set(acknowledged.finalised.map(({ owner }) => owner));
  let pending = 0;
  for (const owner of owners) {
    const loads = (await postForm(url, '/api/user/fetch-all-loads', owner)).loads as Reply[];
    const statusOf = new Map(loads.map((load) => [String(load.id), String(load.status)]));
    const bidsToLoads = acknowledged.finalised.filter((entry) => entry.owner === owner);
    pending +=
      bidsToLoads.length -
      loads.filter((load) => statusOf.get(String(load.id)) !== 'Pending').length;
  }
  if (pending > 0) violations.push(`${pending} acknowledged finalisations are not on their way`);
  return violations;
}

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-steps-'));
  // An hour's delay, so that the bids used here are the ones loadWithBid asks for through
  // /dev/bid-now.
  const settings = { BACKEND_BID_DELAY_MS: '3600000' };
  let backend = await startBackend(dataDir, settings);
  const violations: string[] = [];
  const acknowledged: Acknowledged = { registrations: [], finalised: [], uploads: 0 };
  let stagedBefore = 0;
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const where = `round ${round}`;
      const owner = await createOwner(backend.url);
      const prepared = await prepareLoads(backend.url, owner, round);
      const uploaders = await Promise.all(
        Array.from({ length: UPLOADING }, () => createOwner(backend.url)),
      );
      // The totals grow over the rounds; these starting values let the report show each round's
      // own share.
      const before = {
        registrations: acknowledged.registrations.length,
        finalised: acknowledged.finalised.length,
        uploads: acknowledged.uploads,
      };
      const burst = await burstAndKill(backend, round, owner, prepared, uploaders, acknowledged);
      violations.push(...burst.errors.slice(0, 3).map((error) => `${where}: ${error}`));
      // Must come between the kill and the next start, since a starting backend may change the
      // files and rows that the kill left.
      const found = halfDone(dataDir);
      violations.push(...found.violations.map((violation) => `${where}: ${violation}`));
      backend = await startBackend(dataDir, settings);
      const lost = await acknowledgedLost(backend.url, acknowledged);
      violations.push(...lost.map((violation) => `${where}: ${violation}`));
      console.log(
        `${where}: killed after ${acknowledged.registrations.length - before.registrations} registrations, ` +
          `${acknowledged.finalised.length - before.finalised} finalisations and ` +
          `${acknowledged.uploads - before.uploads} uploads acknowledged, ${burst.unanswered} unanswered; ` +
          `half-done writes: ${found.violations.length}; pictures no row names: ${found.unnamedFiles}, ` +
          `staged files left: ${found.staged - stagedBefore}; acknowledged writes lost: ${lost.length}`,
      );
      // What an upload cut off mid-way leaves waits for the sweep at a start past the grace period.
      const leftOver = found.unnamedFiles + found.staged - stagedBefore;
      if (leftOver > 2 * UPLOADING)
        violations.push(`${where}: ${leftOver} pictures left for ${UPLOADING} uploads in flight`);
      stagedBefore = found.staged;
      if (backend.errors.length > 0)
        violations.push(`${where}: the restart wrote errors: ${backend.errors[0]}`);
    }
  } finally {
    // Stops the backend before its data folder is deleted. A bad exit code still reaches the
    // verdict, which is given only after this block.
    const code = await backend.stop();
    if (code !== 0) violations.push(`the backend exited with ${code} on SIGTERM`);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return verdict(violations, 'no half-done write after SIGKILL, and no acknowledged one lost');
}

runCheck(main, 'multi-step crash test');
