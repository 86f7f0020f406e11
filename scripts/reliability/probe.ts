/**
 * The abuse a probe of the running backend found, replayed against the real process on loopback
 * with the default limits: a registration race, floods of codes, checks, registrations and
 * feedback, repeated reviews, oversized and concurrent uploads, and codes in the database file.
 * Each other client is another loopback address (127.0.0.2, …). Exits 1 when any of them works.
 *
 *   npx tsx scripts/reliability/probe.ts
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { encodeForm } from '../../backend/testkit/forms';
import { GENEROUS_LIMIT_SETTINGS } from '../../backend/testkit/limits';
import { apiFrom, liveOtp, postFrom } from './addressedClient';
import { startBackend, type RunningBackend } from './backendProcess';
import { createOwner, postForm, type Reply } from './client';
import { jpegOf, loadWithBid, registerNumber } from './flows';
import { residentMemory } from './memory';
import { runCheck, verdict } from './verdict';

/**
 * Matched against the start of a failure's message. A failure worded otherwise, such as one for a
 * wrong code, does not count as limited, so `flood` counts it as passed.
 */
const LIMITED = /^(Too many requests from your network|The service is busy)/;
/** The default limits per address in ten minutes, as backend/README.md gives them. */
const DEFAULT_PER_ADDRESS = { sends: 150, checks: 250, registrations: 100, feedback: 60 };
/** Everyone's code sends in ten minutes before the heaviest senders wait, as backend/README.md gives it. */
const DEFAULT_OVERALL_SENDS = 2000;
/** Requests a flood sends at once: within the connections one address may hold. */
const WAVE = 100;
/** Growth of the backend's peak memory allowed for 40 uploads of two 5 MB pictures at once. */
const UPLOAD_MEMORY_BUDGET_MIB = 100;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Pads `i` with zeros to ten digits after the prefix: `phone('93100', 7)` gives 9310000007. An `i`
 * with more digits than the prefix leaves room for is not cut, and the number would come out too
 * long.
 */
const phone = (prefix: string, i: number): string =>
  `${prefix}${String(i).padStart(10 - prefix.length, '0')}`;

/** Someone else polls add-user-details for a number while its owner signs up. */
async function registrationRace(url: string): Promise<string[]> {
  const number = '9300000001';
  let polls = 0;
  let stolen = 0;
  // Shared with the poller, which looks at it before each round; clearing it is what ends the
  // loop.
  let polling = true;
  // Started without being awaited, so the polls run alongside the owner's sign-up below. The
  // promise is kept so that the end of the last poll can be awaited.
  const poller = (async () => {
    while (polling) {
      polls += 1;
      const reply = await apiFrom(url, '/api/user/add-user-details', '127.0.0.2', [
        ['name', 'Intruder'],
        ['mobile_number', number],
        ['emergency_number', number],
        ['company_name', 'Intruder'],
        ['role', 'agent'],
      ]);
      if (reply.status === 'success') stolen += 1;
      await pause(100);
    }
  })();
  // Gives the intruder a head start, so that polls are already under way when the owner begins.
  await pause(1000);
  let owner = 'registered';
  // A failed sign-up is turned into text rather than thrown: the lines below must still run, or
  // the poller would go on, and the failure is itself a finding to report.
  try {
    await registerNumber(url, number, 'Real Owner', { typingMs: 1500 });
  } catch (error) {
    owner = error instanceof Error ? error.message : String(error);
  }
  // The flag is cleared first and the poller awaited after it; the other way round the wait would
  // not end. Once it has ended, `polls` and `stolen` are final and can be printed.
  polling = false;
  await poller;
  console.log(
    `registration race: ${polls} polls from another address, ${stolen} won; the owner: ${owner}`,
  );
  const violations: string[] = [];
  if (stolen > 0)
    violations.push(`a poller from another address registered the number ${stolen} times`);
  if (owner !== 'registered') violations.push(`the owner could not register: ${owner}`);
  return violations;
}

/** `count` requests from one address, a wave at a time; how many were not refused by a limit. */
async function flood(
  count: number,
  send: (i: number) => Promise<{ limited: boolean }>,
): Promise<{ passed: number; limited: number }> {
  const outcomes: Array<{ limited: boolean }> = [];
  for (let start = 0; start < count; start += WAVE) {
    // The last wave takes what remains: 150 requests go as 100 and then 50. `start + i` carries
    // the index on across waves, so the second wave begins at 100 and no number is used twice in a
    // flood.
    const wave = Array.from({ length: Math.min(WAVE, count - start) }, (_, i) => send(start + i));
    outcomes.push(...(await Promise.all(wave)));
  }
  const limited = outcomes.filter((outcome) => outcome.limited).length;
  // Passed means not refused by a limit, whether or not the request succeeded.
  return { passed: count - limited, limited };
}

async function floods(url: string): Promise<{ violations: string[]; numbers: string[] }> {
  const api = (path: string, from: string, fields: ReadonlyArray<[string, string]>) =>
    apiFrom(url, path, from, fields).then((reply: Reply) => ({
      limited: reply.status === 'failure' && LIMITED.test(String(reply.message)),
    }));
  // 9310000000 to 9310000299, clear of the number in the registration race. Within a flood each
  // request names another number, so repeating a number cannot be the cause of a refusal.
  const numbers = Array.from({ length: 300 }, (_, i) => phone('93100', i));
  const started = performance.now();
  const sends = await flood(200, (i) =>
    api('/api/user/send-user-otp', '127.0.0.3', [['phone', numbers[i] ?? '']]),
  );
  const sendMs = performance.now() - started;
  // The code is a fixed guess, and numbers from index 200 on were not in the send flood. The
  // answers are expected to be failures; what counts is whether they are failures of the limit.
  const checks = await flood(300, (i) =>
    api('/api/user/verify-user-otp', '127.0.0.4', [
      ['number', numbers[i] ?? ''],
      ['otp', '000000'],
    ]),
  );
  const registrations = await flood(150, (i) =>
    api('/api/user/add-user-details', '127.0.0.5', [
      ['name', 'Flood'],
      ['mobile_number', numbers[i] ?? ''],
      ['emergency_number', numbers[i] ?? ''],
      ['company_name', 'Flood'],
      ['role', 'agent'],
    ]),
  );
  // Encoded once and posted 300 times. The body and its content type must stay together, since the
  // type names the boundary used in the body.
  const feedbackForm = await encodeForm([
    ['name', 'Flood'],
    ['contact', '9310000000'],
    ['message', 'Flood'],
  ]);
  const feedback = await flood(300, async () => {
    const answer = await postFrom(
      url,
      '/feedback-form/',
      '127.0.0.6',
      feedbackForm.body,
      feedbackForm.contentType,
    );
    // Feedback is judged by the HTTP status, where the API floods go by the message in the reply.
    return { limited: answer.status === 429 };
  });
  console.log(
    `floods from one address each: ${sends.passed} of 200 code sends (${sendMs.toFixed(0)} ms), ` +
      `${checks.passed} of 300 code checks, ${registrations.passed} of 150 registrations, ` +
      `${feedback.passed} of 300 feedback posts got past the limits`,
  );
  const violations: string[] = [];
  // Reaching the limit is allowed: 150 code sends pass without a violation, 151 are reported.
  const over = (name: string, passed: number, limit: number): void => {
    if (passed > limit)
      violations.push(`${passed} ${name} from one address passed (limit ${limit})`);
  };
  over('code sends', sends.passed, DEFAULT_PER_ADDRESS.sends);
  over('code checks', checks.passed, DEFAULT_PER_ADDRESS.checks);
  over('registrations', registrations.passed, DEFAULT_PER_ADDRESS.registrations);
  over('feedback posts', feedback.passed, DEFAULT_PER_ADDRESS.feedback);
  // Cut by how many sends passed, not by which ones: 150 passed gives 9310000000 to 9310000149.
  // `codesOnDisk` uses the first ten of them.
  return { violations, numbers: numbers.slice(0, sends.passed) };
}

/**
 * Sixty addresses, each in a network of its own, send codes past everyone's budget; then a new
 * address asks for a code for a new number, as an owner signing in meanwhile would.
 */
async function wideSendFlood(url: string): Promise<string[]> {
  const senders = Array.from({ length: 60 }, (_, i) => `127.${i + 1}.0.1`);
  // 2000 / 60 rounds up to 34, plus 5 makes 39 sends per address, 2340 in all. That is past the
  // overall budget, while each address stays far below its own limit of 150, so the overall limit
  // is the one put to the test.
  const perSender = Math.ceil(DEFAULT_OVERALL_SENDS / senders.length) + 5;
  const started = performance.now();
  // The addresses send side by side, but each one waits for its reply before its next send. Sender
  // 7's fourth number is 9507000003, so no two sends share a number.
  const outcomes = await Promise.all(
    senders.map(async (from, s) => {
      let passed = 0;
      for (let i = 0; i < perSender; i += 1) {
        const reply = await apiFrom(url, '/api/user/send-user-otp', from, [
          ['phone', phone(`95${String(s).padStart(2, '0')}`, i)],
        ]);
        if (reply.status === 'success') passed += 1;
      }
      return passed;
    }),
  );
  const floodMs = performance.now() - started;
  const passed = outcomes.reduce((sum, count) => sum + count, 0);
  const newcomer = await apiFrom(url, '/api/user/send-user-otp', '127.99.0.1', [
    ['phone', '9399999999'],
  ]);
  const heavy = await apiFrom(url, '/api/user/send-user-otp', '127.1.0.1', [
    ['phone', '9399999998'],
  ]);
  console.log(
    `60 addresses sent ${senders.length * perSender} codes in ${floodMs.toFixed(0)} ms, ${passed} sent; ` +
      `then a new address: "${String(newcomer.message)}"; one of the flood: "${String(heavy.message)}"`,
  );
  const violations: string[] = [];
  // The two answers must differ: the newcomer is served and the flooder refused. Refusing both, or
  // serving both, is a violation. The flood's own `passed` is printed but not judged.
  if (newcomer.status !== 'success')
    violations.push(`a new address was refused a code during a flood: ${String(newcomer.message)}`);
  if (heavy.status === 'success')
    violations.push('an address of the flood still got codes past everyone’s budget');
  return violations;
}

/** One owner's 30 reviews of the trucker who carried a load count once. */
async function repeatedReviews(url: string): Promise<string[]> {
  const owner = await createOwner(url);
  const { bidId } = await loadWithBid(url, owner, 'Reviewed load');
  await postForm(url, '/api/user/finalize-bid', owner, [['bid_id', bidId]]);
  const loads = (await postForm(url, '/api/user/fetch-all-loads', owner)).loads as Reply[];
  const trucker = loads[0]?.trucker_details as Reply | undefined;
  // The carrier's `company_name` decides which pair of routes and which id field are used: empty
  // gives `fetch-trucker-rating`, `rate-trucker` and `trucker_id`, anything else the `owner` ones.
  const pair = trucker?.company_name === '' ? 'trucker' : 'owner';
  const idField = `${pair}_id`;
  const before = (
    await postForm(url, `/api/trucker/fetch-${pair}-rating`, owner, [
      [idField, String(trucker?.id)],
    ])
  ).reviews as Reply[];
  // Sent one after another, with the replies not looked at; the verdict rests on the lists fetched
  // before and after.
  for (let i = 0; i < 30; i += 1)
    await postForm(url, `/api/trucker/rate-${pair}`, owner, [
      [idField, String(trucker?.id)],
      ['rating', '1'],
      ['review', `Review ${i}`],
    ]);
  const after = (
    await postForm(url, `/api/trucker/fetch-${pair}-rating`, owner, [
      [idField, String(trucker?.id)],
    ])
  ).reviews as Reply[];
  console.log(
    `30 reviews by one owner: ${after.length - before.length} more listed, the average now ${String(after[0]?.average_rating)}`,
  );
  // Exactly one more is required. From 2 reviews to 3 is right; 32 means each one counted, and an
  // unchanged 2 means the owner's review was not listed at all.
  return after.length - before.length === 1
    ? []
    : [`30 reviews by one owner added ${after.length - before.length} reviews`];
}

/** Declares a 200 MB selfie and sends it slowly: the answer must come before the body. */
function declaredUpload(url: string): Promise<{ ms: number; sentBytes: number; message: string }> {
  const target = new URL('/api/user/updload-user-selfie', url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // Counts what was handed to `write`, which may be more than the backend has received.
    let sentBytes = 0;
    const request = http.request({
      host: target.hostname,
      port: target.port,
      path: target.pathname,
      method: 'POST',
      headers: {
        'content-type': 'multipart/form-data; boundary=b',
        'content-length': String(200 * 1024 * 1024),
      },
    });
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    // 64 KiB every 10 ms is 16 chunks, or 1 MiB, in about 160 ms. The full 200 MB would need 3200
    // chunks, about 32 s, so the body cannot be complete before the 20 s limit below.
    const timer = setInterval(() => {
      sentBytes += chunk.length;
      request.write(chunk);
    }, 10);
    request.on('response', (response) => {
      let body = '';
      response.on('data', (data: Buffer) => (body += data.toString()));
      response.on('end', () => {
        // The timer stops before the request is destroyed, so that no chunk is written to a
        // destroyed request.
        clearInterval(timer);
        request.destroy();
        resolve({
          ms: performance.now() - started,
          sentBytes,
          message: String((JSON.parse(body) as Reply).message),
        });
      });
    });
    request.on('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
    // This also fires after an early answer. By then the promise is settled, and clearing,
    // destroying and resolving again change nothing.
    setTimeout(() => {
      clearInterval(timer);
      request.destroy();
      resolve({ ms: performance.now() - started, sentBytes, message: 'no answer within 20 s' });
    }, 20_000);
  });
}

/**
 * Paths come back relative to `dir`, which lets the caller sort files by their leading folder. A
 * folder not yet created counts as empty.
 */
function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

async function uploads(backend: RunningBackend, dataDir: string): Promise<string[]> {
  const violations: string[] = [];
  const declared = await declaredUpload(backend.url);
  console.log(
    `a 200 MB selfie declared: answered in ${declared.ms.toFixed(0)} ms after ${(declared.sentBytes / 1024).toFixed(0)} KiB: "${declared.message}"`,
  );
  // Both parts matter: the right refusal must also come before more than 1 MiB was written, that
  // is, within 16 chunks.
  if (declared.message !== 'The request is too large' || declared.sentBytes > 1024 * 1024)
    violations.push(
      `a declared 200 MB upload was read (${declared.sentBytes} bytes sent): ${declared.message}`,
    );

  // The owners are created before memory is read, so that `before.now` already includes what their
  // sign-ups left behind.
  const owners = await Promise.all(Array.from({ length: 40 }, () => createOwner(backend.url)));
  // 1 KiB short of 5 MiB, and used for both sides. Each body is then about 10 MiB and the 40
  // together about 400 MiB, four times the memory budget, so a backend that held them all in
  // memory would exceed it.
  const side = { filename: 'side.jpg', type: 'image/jpeg', data: jpegOf(5 * 1024 * 1024 - 1024) };
  const before = residentMemory(backend.pid);
  const started = performance.now();
  const replies = await Promise.all(
    owners.map(async (owner) => {
      const { body, contentType } = await encodeForm([
        ['aadhar_front', side],
        ['aadhar_back', side],
        ['sid', owner.sid],
        ['token', owner.token],
      ]);
      const answer = await postFrom(
        backend.url,
        '/api/user/updload-user-aadhar',
        '127.0.0.1',
        body,
        contentType,
      );
      return (JSON.parse(answer.body) as Reply).status;
    }),
  );
  const after = residentMemory(backend.pid);
  // From 150 MiB before to a peak of 230 MiB is a growth of 80, within the budget. The peak is the
  // highest since the process started, so a high mark from an earlier check counts here too.
  const growth = after.peak - before.now;
  const stored = replies.filter((status) => status === 'success').length;
  // Listed after all replies are in, when nothing should be left in staging and 40 uploads of two
  // pictures should have made 80 files.
  const files = listFiles(path.join(dataDir, 'uploads'));
  const aadhar = files.filter((file) => file.startsWith('aadhar/')).length;
  const staged = files.filter((file) => file.startsWith('.incoming/')).length;
  console.log(
    `40 uploads of two 5 MB pictures at once: ${stored} stored in ${(performance.now() - started).toFixed(0)} ms; ` +
      `backend ${before.now.toFixed(0)} MiB before, ${after.peak.toFixed(0)} MiB at the peak; ${aadhar} Aadhaar files, ${staged} left in staging`,
  );
  if (stored !== 40) violations.push(`${40 - stored} of 40 concurrent uploads failed`);
  if (growth > UPLOAD_MEMORY_BUDGET_MIB)
    violations.push(
      `40 concurrent uploads grew the backend by ${growth.toFixed(0)} MiB (budget ${UPLOAD_MEMORY_BUDGET_MIB})`,
    );
  if (aadhar !== 80)
    violations.push(`${aadhar} Aadhaar files on disk for 40 stored uploads of two`);
  if (staged > 0) violations.push(`${staged} staged files left behind`);
  return violations;
}

/** The codes of numbers sent one, looked for in the database's files as text. */
async function codesOnDisk(
  url: string,
  dataDir: string,
  numbers: readonly string[],
): Promise<string[]> {
  const codes = await Promise.all(numbers.slice(0, 10).map((number) => liveOtp(url, number)));
  // SQLite in write-ahead mode keeps recent writes in the `-wal` file until a checkpoint, so a
  // fresh code could be there and not yet in the main file. A file that does not exist is skipped.
  const files = ['backend.sqlite', 'backend.sqlite-wal']
    .map((name) => path.join(dataDir, name))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file));
  const found = codes.filter((code) => files.some((bytes) => bytes.includes(`${code}`)));
  console.log(`${codes.length} live codes looked for in the database files: ${found.length} found`);
  return found.length === 0
    ? []
    : [`${found.length} of ${codes.length} live codes are in the database files as text`];
}

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-probe-'));
  // The defaults, not the generous limits the other checks run with.
  const defaults = Object.fromEntries(
    Object.keys(GENEROUS_LIMIT_SETTINGS).map((name) => [name, '']),
  );
  const backend = await startBackend(dataDir, defaults);
  const violations: string[] = [];
  try {
    // The race runs first, before the floods use up any limits of this same backend. The owners
    // for the reviews and uploads are created after them, under the limits as the floods left
    // them.
    violations.push(...(await registrationRace(backend.url)));
    // Kept whole, because its numbers are needed by `codesOnDisk` further down.
    const flooded = await floods(backend.url);
    violations.push(...(await wideSendFlood(backend.url)));
    violations.push(...flooded.violations);
    violations.push(...(await codesOnDisk(backend.url, dataDir, flooded.numbers)));
    violations.push(...(await repeatedReviews(backend.url)));
    violations.push(...(await uploads(backend, dataDir)));
  } finally {
    // The backend is stopped before its exit code and errors are judged and before its data folder
    // is deleted, which it uses while running. If a check threw, this cleanup still runs, but the
    // error goes on to the caller and `verdict` is not reached.
    const code = await backend.stop();
    if (code !== 0) violations.push(`the backend exited with ${code} on SIGTERM`);
    if (backend.errors.length > 0)
      violations.push(`the backend wrote errors: ${backend.errors.slice(0, 3).join(' | ')}`);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return verdict(violations, 'none of the probed abuses worked');
}

runCheck(main, 'probe');
