/*
 * Exercises the connection rules against running test servers: the cap on open connections per
 * address group, the time limits, and which address a request is counted under. The cap is tested
 * over real sockets, since it acts when a connection opens, before any request exists. The later
 * cases inject requests with a chosen peer address or headers to see when a forwarded address is
 * believed.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Limits } from './config';
import { HEADERS_TIMEOUT_MS, IDLE_CONNECTION_MS, proxyMatcher } from './connections';
import { GENEROUS_LIMITS } from '../testkit/limits';
import { replyOf, setUpTestServer, encodeMultipart } from './testing/fixture';

/** A connection from `from`, and what became of a request on it: answered, or closed unanswered. */
function connectFrom(port: number, from: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      resolve(socket),
    );
    socket.once('error', reject);
  });
}

function ask(socket: net.Socket): Promise<'answered' | 'closed'> {
  // The first event settles the promise and later ones change nothing. An error counts as closed,
  // because writing to a socket the server has destroyed can end in a reset.
  return new Promise((resolve) => {
    socket.once('data', () => resolve('answered'));
    socket.once('close', () => resolve('closed'));
    socket.once('error', () => resolve('closed'));
    socket.write('GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n');
  });
}

async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

describe('connections per address group', () => {
  const sockets: net.Socket[] = [];
  afterEach(() => sockets.splice(0).forEach((socket) => socket.destroy()));

  describe('from clients', () => {
    const server = setUpTestServer({ connectionsPerAddress: 2 });

    it('closes one past the limit at once, serves others, and takes a new one once one closed', async () => {
      const port = await listening(server().app);
      const open = async (from: string) => {
        const socket = await connectFrom(port, from);
        sockets.push(socket);
        return socket;
      };
      const [first, second] = [await open('127.0.0.2'), await open('127.0.0.2')];
      expect(await ask(await open('127.0.0.2'))).toBe('closed');
      expect(await ask(await open('127.0.0.3'))).toBe('answered');
      expect(await ask(second)).toBe('answered');
      first.destroy();
      // The server lowers its count in its own `close` handler, some time after the client's
      // `destroy()`, so the test waits. The refused third connection was never counted: the count
      // goes from 2 to 1, and one more fits.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await ask(await open('127.0.0.2'))).toBe('answered');
    });
  });

  describe('from a trusted proxy', () => {
    const server = setUpTestServer({ connectionsPerAddress: 2, trustProxy: ['127.0.0.0/30'] });

    it('does not count them: it carries everyone', async () => {
      const port = await listening(server().app);
      const answers: string[] = [];
      for (let i = 0; i < 4; i += 1) {
        const socket = await connectFrom(port, '127.0.0.2');
        sockets.push(socket);
        answers.push(await ask(socket));
      }
      expect(answers).toEqual(['answered', 'answered', 'answered', 'answered']);
    });
  });
});

describe('the time limits of a connection', () => {
  const server = setUpTestServer();

  it('let the app’s 30 s upload stall limit speak first and a 400 kbps upload of two pictures finish', () => {
    const { server: http } = server().app;
    expect(http.timeout).toBe(IDLE_CONNECTION_MS);
    expect(IDLE_CONNECTION_MS).toBeGreaterThan(30_000);
    // 400 kbps is 400 bits per millisecond, so 83,886,080 bits take about 209,715 ms, within the
    // 300,000 ms allowed for a request.
    const twoPicturesAt400kbps = (2 * 5 * 1024 * 1024 * 8) / 400;
    expect(http.requestTimeout).toBeGreaterThan(twoPicturesAt400kbps);
    expect(http.headersTimeout).toBe(HEADERS_TIMEOUT_MS);
    expect(http.headersTimeout).toBeLessThan(IDLE_CONNECTION_MS);
  });
});

/**
 * Only the budget per address can run out in two sends; the others allow 10.
 */
const ONE: Limits['otpSends'] = { perAddress: 1, perNetwork: 10, overall: 10, busyShare: 10 };
const limits: Limits = { ...GENEROUS_LIMITS, otpSends: ONE };

describe.each<[string, string[], string[]]>([
  ['no proxy trusted', [], ['success', 'failure']],
  ['the proxy trusted', ['10.0.0.5'], ['success', 'success']],
  ['another proxy trusted', ['10.0.0.6'], ['success', 'failure']],
])('the client address, with %s', (_name, trustProxy, statuses) => {
  const server = setUpTestServer({ limits, trustProxy });

  it('is the forwarded one only when a trusted proxy forwarded it', async () => {
    const { app } = server();
    const answers: unknown[] = [];
    for (const [i, client] of ['203.0.113.1', '203.0.113.77'].entries()) {
      const { payload, contentType } = await encodeMultipart([['phone', `981111110${i}`]]);
      const reply = await app.inject({
        method: 'POST',
        url: '/api/user/send-user-otp',
        payload,
        remoteAddress: '10.0.0.5',
        headers: { 'content-type': contentType, 'x-forwarded-for': client },
      });
      answers.push(replyOf(reply).status);
    }
    expect(answers).toEqual(statuses);
  });
});

describe('the development routes', () => {
  const server = setUpTestServer({ trustProxy: ['127.0.0.1'] });

  it.each<[string, Record<string, string>, number]>([
    ['a request from this machine', {}, 200],
    ['one forwarded by a proxy here', { 'x-forwarded-for': '203.0.113.1' }, 404],
    ['one forwarded, spoofing this machine', { 'x-forwarded-for': '127.0.0.1' }, 404],
    ['one with a Forwarded header', { forwarded: 'for=203.0.113.1' }, 404],
  ])('answer %s with %s', async (_name, headers, status) => {
    const reply = await server().app.inject({
      method: 'GET',
      url: '/dev/otp?phone=9811111100',
      headers,
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('the trusted proxies', () => {
  // The empty string stands for a socket without a remote address, which the connection limiter
  // passes on as `''`; it must match no proxy.
  it.each<[string, boolean]>([
    ['10.0.0.5', true],
    ['::ffff:10.0.0.5', true],
    ['10.0.0.6', false],
    ['192.168.3.4', true],
    ['192.169.0.1', false],
    ['fd00::1', true],
    ['2001:db8::1', false],
    ['', false],
  ])('%s: %s', (address, trusted) => {
    expect(proxyMatcher(['10.0.0.5', '192.168.0.0/16', 'fd00::/8'])(address)).toBe(trusted);
  });
});
