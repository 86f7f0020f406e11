/**
 * Clients that hold the backend's resources without finishing a request, replayed against the real
 * process on loopback with the default limits: uploads that stall mid-body, chunked bodies with a
 * big file part to a route that takes none, and a flood of sockets that never finish their
 * headers. Each time another user's requests, from another address, must be answered within 1 s,
 * and the held resources must be let go. Exits 1 when any of that fails.
 *
 *   npx tsx scripts/reliability/requestLimits.ts
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { encodeForm } from '../../backend/testkit/forms';
import { GENEROUS_LIMIT_SETTINGS } from '../../backend/testkit/limits';
import { postFrom } from './addressedClient';
import { startBackend, type RunningBackend } from './backendProcess';
import { createOwner, loadFields, postForm, type Session } from './client';
import { jpegOf } from './flows';
import { runCheck, verdict } from './verdict';

/** How long another user's request may take while the abuse runs. */
const OTHERS_BUDGET_MS = 1000;
/** The server closes a connection quiet for 35 s; this long is allowed before it counts as kept. */
const IDLE_CLOSE_BUDGET_MS = 40_000;
/** Headers have 15 s, looked at every 2 s. */
const HEADERS_CLOSE_BUDGET_MS = 20_000;
/** Another user's request still unanswered after this counts as failed. */
const GIVE_UP_MS = 10_000;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Another user's upload, code send and load post, each timed, from addresses of their own. */
async function othersServed(
  url: string,
  owner: Session,
): Promise<{ worstMs: number; failed: string[] }> {
  const timed = async (name: string, request: () => Promise<boolean>) => {
    const started = performance.now();
    const gaveUp = pause(GIVE_UP_MS).then(() => false);
    const ok = await Promise.race([request().catch(() => false), gaveUp]);
    return { name, ok, ms: performance.now() - started };
  };
  const selfie = await encodeForm([
    ['sid', owner.sid],
    ['token', owner.token],
    ['selfie', { filename: 'me.jpg', type: 'image/jpeg', data: jpegOf(200 * 1024) }],
  ]);
  const code = await encodeForm([['phone', '9400000001']]);
  const outcomes = await Promise.all([
    timed('an upload', async () => {
      const answer = await postFrom(
        url,
        '/api/user/updload-user-selfie',
        '127.0.0.1',
        selfie.body,
        selfie.contentType,
      );
      return answer.body.includes('"success"');
    }),
    timed('a code send', async () => {
      const answer = await postFrom(
        url,
        '/api/user/send-user-otp',
        '127.0.0.20',
        code.body,
        code.contentType,
      );
      return answer.body.includes('"success"');
    }),
    timed('a load post', async () => {
      await postForm(url, '/api/user/add-load-trip', owner, loadFields('Probe'));
      return true;
    }),
  ]);
  const failed = outcomes
    .filter((outcome) => !outcome.ok || outcome.ms > OTHERS_BUDGET_MS)
    .map(
      (outcome) =>
        `${outcome.name} ${outcome.ok ? 'took' : 'failed after'} ${outcome.ms.toFixed(0)} ms`,
    );
  return { worstMs: Math.max(...outcomes.map((outcome) => outcome.ms)), failed };
}

/** A raw connection from `from`; resolves when it is open. */
function openSocket(port: number, from: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from }, () =>
      resolve(socket),
    );
    // Read whatever the server says, so that its closing is seen.
    socket.resume();
    socket.once('error', reject);
  });
}

/** When each socket closed, in ms after `since`, or null for those still open at `deadline`. */
async function closedTimes(
  sockets: net.Socket[],
  since: number,
  budgetMs: number,
): Promise<Array<number | null>> {
  const times = sockets.map(
    (socket) =>
      new Promise<number | null>((resolve) => {
        if (socket.destroyed) resolve(performance.now() - since);
        socket.once('close', () => resolve(performance.now() - since));
        setTimeout(() => resolve(null), Math.max(0, since + budgetMs - performance.now()));
      }),
  );
  return Promise.all(times);
}

/** Eight uploads from one address that send their headers and a few bytes, then nothing. */
async function stalledUploads(
  backend: RunningBackend,
  port: number,
  owner: Session,
): Promise<string[]> {
  const stalled = await Promise.all(
    Array.from({ length: 8 }, async () => {
      const socket = await openSocket(port, '127.0.0.7');
      socket.on('error', () => undefined);
      socket.write(
        'POST /api/user/updload-user-selfie HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000000\r\n\r\n--b\r\n',
      );
      return socket;
    }),
  );
  const since = performance.now();
  await pause(500);
  const others = await othersServed(backend.url, owner);
  const closed = await closedTimes(stalled, since, IDLE_CLOSE_BUDGET_MS);
  const kept = closed.filter((time) => time === null).length;
  const latest = Math.max(...closed.map((time) => time ?? Infinity));
  console.log(
    `8 stalled uploads from one address: others answered in at most ${others.worstMs.toFixed(0)} ms; ` +
      (kept === 0
        ? `the server closed them all within ${(latest / 1000).toFixed(1)} s`
        : `${kept} still open after ${IDLE_CLOSE_BUDGET_MS / 1000} s`),
  );
  stalled.forEach((socket) => socket.destroy());
  const violations = others.failed.map((failure) => `during 8 stalled uploads, ${failure}`);
  if (kept > 0)
    violations.push(
      `${kept} of 8 stalled uploads were still open after ${IDLE_CLOSE_BUDGET_MS / 1000} s`,
    );
  return violations;
}

function stagedBytes(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir).reduce((sum, name) => {
    try {
      return sum + fs.statSync(path.join(dir, name)).size;
    } catch {
      return sum;
    }
  }, 0);
}

/** One chunked verify-session request carrying a 5 MB file part, written as fast as it goes. */
function chunkedFilePart(url: string): Promise<string> {
  const target = new URL('/api/user/verify-session', url);
  return new Promise((resolve) => {
    const request = http.request({
      host: target.hostname,
      port: target.port,
      path: target.pathname,
      method: 'POST',
      localAddress: '127.0.0.9',
      agent: false,
      headers: {
        'content-type': 'multipart/form-data; boundary=b',
        'transfer-encoding': 'chunked',
      },
    });
    request.on('response', (response) => {
      let body = '';
      response.on('data', (data: Buffer) => (body += data.toString()));
      response.on('end', () => resolve(body));
    });
    request.on('error', (error) => resolve(`cut off: ${error.message}`));
    request.write(
      '--b\r\nContent-Disposition: form-data; name="selfie"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
    );
    const chunk = Buffer.alloc(64 * 1024, 0xd8);
    let written = 0;
    const writeMore = (): void => {
      while (written < 5 * 1024 * 1024) {
        written += chunk.length;
        if (!request.write(chunk)) {
          request.once('drain', writeMore);
          return;
        }
      }
      request.end('\r\n--b--\r\n');
    };
    writeMore();
  });
}

/** Thirteen of those at once: what is staged on disk meanwhile, and whether others are served. */
async function chunkedDiskFill(
  backend: RunningBackend,
  dataDir: string,
  owner: Session,
): Promise<string[]> {
  const staging = path.join(dataDir, 'uploads', '.incoming');
  let peak = 0;
  const watcher = setInterval(() => (peak = Math.max(peak, stagedBytes(staging))), 10);
  const answers = Promise.all(Array.from({ length: 13 }, () => chunkedFilePart(backend.url)));
  await pause(100);
  const others = await othersServed(backend.url, owner);
  const replies = await answers;
  clearInterval(watcher);
  const refused = replies.filter((reply) => reply.includes('may not hold a file')).length;
  console.log(
    `13 chunked 5 MB file parts to verify-session: ${refused} refused at once, ${(peak / 1024 / 1024).toFixed(1)} MiB staged at the peak; ` +
      `others answered in at most ${others.worstMs.toFixed(0)} ms`,
  );
  const violations = others.failed.map((failure) => `during the chunked file parts, ${failure}`);
  if (peak > 1024 * 1024)
    violations.push(
      `${(peak / 1024 / 1024).toFixed(1)} MiB of file parts staged for a route that takes none`,
    );
  if (refused < 13)
    violations.push(`${13 - refused} of 13 file parts to verify-session were not refused`);
  return violations;
}

/** 2,000 sockets from one address, each with half a request line, and never more. */
async function socketFlood(
  backend: RunningBackend,
  port: number,
  owner: Session,
): Promise<string[]> {
  const flood: net.Socket[] = [];
  let refusedAtConnect = 0;
  for (let i = 0; i < 2000; i += 1) {
    try {
      const socket = await openSocket(port, '127.0.0.10');
      socket.on('error', () => undefined);
      socket.write('GET /healthz HTTP/1.1\r\nHost: local');
      flood.push(socket);
    } catch {
      refusedAtConnect += 1;
    }
  }
  const since = performance.now();
  await pause(1000);
  const held = flood.filter((socket) => !socket.destroyed).length;
  const others = await othersServed(backend.url, owner);
  const closed = await closedTimes(flood, since, HEADERS_CLOSE_BUDGET_MS);
  const kept = closed.filter((time) => time === null).length;
  const latest = Math.max(0, ...closed.map((time) => time ?? 0)) / 1000;
  console.log(
    `2000 sockets with unfinished headers from one address: ${held} held after 1 s (${refusedAtConnect} refused at connect); ` +
      `others answered in at most ${others.worstMs.toFixed(0)} ms; ${kept} still open after ${HEADERS_CLOSE_BUDGET_MS / 1000} s, the last closed at ${latest.toFixed(1)} s`,
  );
  flood.forEach((socket) => socket.destroy());
  const violations = others.failed.map((failure) => `during the socket flood, ${failure}`);
  if (held > 200) violations.push(`one address held ${held} connections (limit 200)`);
  if (kept > 0)
    violations.push(
      `${kept} connections with unfinished headers were open after ${HEADERS_CLOSE_BUDGET_MS / 1000} s`,
    );
  return violations;
}

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-request-limits-'));
  // The defaults, not the generous limits the other checks run with.
  const defaults = Object.fromEntries(
    Object.keys(GENEROUS_LIMIT_SETTINGS).map((name) => [name, '']),
  );
  const backend = await startBackend(dataDir, defaults);
  const port = Number(new URL(backend.url).port);
  const violations: string[] = [];
  try {
    const owner = await createOwner(backend.url);
    violations.push(...(await stalledUploads(backend, port, owner)));
    violations.push(...(await chunkedDiskFill(backend, dataDir, owner)));
    violations.push(...(await socketFlood(backend, port, owner)));
  } finally {
    const code = await backend.stop();
    if (code !== 0) violations.push(`the backend exited with ${code} on SIGTERM`);
    if (backend.errors.length > 0)
      violations.push(`the backend wrote errors: ${backend.errors.slice(0, 3).join(' | ')}`);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return verdict(
    violations,
    'stalled uploads, chunked file parts and a socket flood held nothing for long',
  );
}

runCheck(main, 'request limits check');
