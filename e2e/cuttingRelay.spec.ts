/*
 * Tests the relay end to end and, separately, the request framing it relies on. The networked
 * tests put a relay in front of a small counting server, so that what the server read can be
 * compared with what the client got back. The last test opens no socket and feeds raw bytes
 * straight to the framing. Each networked test closes its relay before its server, because the
 * relay destroys the connections that the server's close could otherwise wait for.
 */
import { test as base, expect } from '@playwright/test';
import http from 'node:http';

import { startRelay } from './cuttingRelay';
import { RequestFraming } from './requestFraming';

/** A small server that notes each request it has read whole and answers with the body's length. */
async function countingServer() {
  const seen: string[] = [];
  const server = http.createServer((request, response) => {
    let length = 0;
    request.on('data', (chunk: Buffer) => (length += chunk.length));
    request.on('end', () => {
      // Noted on `end`, not on arrival, so a request whose body broke off part-way leaves no
      // entry.
      seen.push(`${request.method} ${request.url} ${length}`);
      response.setHeader('content-type', request.url === '/' ? 'text/html' : 'text/plain');
      response.end(request.url === '/' ? '<html><body>relay</body></html>' : String(length));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the test server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

base.describe('the cutting relay', () => {
  base(
    'a cut request reaches the server once and its reply never reaches the page',
    async ({ page }) => {
      const target = await countingServer();
      const relay = await startRelay(target.url);
      await page.goto(`${relay.url}/`);
      // Runs in the page loaded from the relay, so a bare path such as `/cut` resolves to the
      // relay's address. A broken connection comes back as the value `failed` instead of
      // rejecting.
      const post = (path: string, size: number) =>
        page.evaluate(
          ([to, length]) =>
            fetch(to, { method: 'POST', body: 'x'.repeat(length) }).then(
              (reply) => reply.text(),
              () => 'failed',
            ),
          [path, size] as const,
        );

      expect(await post('/before', 10)).toBe('10');
      relay.cutReplies((request) => request.method === 'POST' && request.path === '/cut');
      // Large enough to take several reads, and sent after another request on the same page.
      expect(await post('/cut', 300_000)).toBe('failed');
      expect(await post('/after', 20)).toBe('20');

      // The page load's GET is left out. A single `/cut` line with all 300000 bytes shows that the
      // server got the whole body and that the browser did not send it again.
      expect(target.seen.filter((line) => line.startsWith('POST'))).toEqual([
        'POST /before 10',
        'POST /cut 300000',
        'POST /after 20',
      ]);
      expect(relay.cutCount()).toBe(1);
      await relay.close();
      await target.close();
    },
  );

  for (const [count, least] of [
    // Half a second of bytes up, and the delay each way.
    [1, 700],
    // Two connections share the one link: a second of bytes.
    [2, 1200],
  ] as const) {
    base(
      `${count} bodies of 100 kB at once take at least ${least} ms on a 200 kB/s link`,
      async () => {
        const target = await countingServer();
        const relay = await startRelay(target.url, { bytesPerSecond: 200_000, latencyMs: 100 });
        const started = Date.now();
        const replies = await Promise.all(
          Array.from({ length: count }, (_, index) =>
            fetch(`${relay.url}/slow-${index}`, { method: 'POST', body: 'x'.repeat(100_000) }).then(
              (reply) => reply.text(),
            ),
          ),
        );
        const took = Date.now() - started;
        expect(replies).toEqual(Array.from({ length: count }, () => '100000'));
        // One body needs 100000 / 200000 s = 500 ms, plus 100 ms each way: 700 ms. Two need 1000 +
        // 200 = 1200 ms; if each connection had the full rate to itself, they could finish near
        // 700 and fail here.
        expect(took).toBeGreaterThanOrEqual(least);
        expect(took).toBeLessThan(least + 1500);
        await relay.close();
        await target.close();
      },
    );
  }

  base('requests are found by their framing, not by what their bodies hold', () => {
    const heads: string[] = [];
    const framing = new RequestFraming((head) => heads.push(`${head.method} ${head.path}`));
    // Both bodies read like request heads, so a parser that merely searched for them would report
    // extra requests. This one is 24 bytes long, which makes its chunk line `18;ext=1`.
    const chunkedBody = 'GET /inside HTTP/1.1\r\n\r\n';
    const sizedBody = 'GET /also-inside HTTP/1.1\r\n\r\n';
    const stream = [
      'POST /chunked?x=1 HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\nConnection: keep-alive\r\n\r\n',
      `${chunkedBody.length.toString(16)};ext=1\r\n${chunkedBody}\r\n0\r\nX-Trailer: 1\r\n\r\n`,
      `POST /sized HTTP/1.1\r\nContent-Length: ${sizedBody.length}\r\n\r\n${sizedBody}`,
      'GET /last HTTP/1.1\r\nHost: a\r\n\r\n',
    ].join('');
    // One byte at a time: every boundary falls inside some read.
    const passed = Buffer.concat(
      [...Buffer.from(stream)].map((byte) => framing.push(Buffer.from([byte]))),
    ).toString();

    expect(heads).toEqual(['POST /chunked', 'POST /sized', 'GET /last']);
    expect(passed.match(/^Connection: .*$/gim)).toEqual([
      'Connection: close',
      'Connection: close',
      'Connection: close',
    ]);
    expect(passed).toContain(chunkedBody);
    // Three added lines of 19 bytes less the replaced one of 24 make the output 33 bytes longer,
    // so nothing else was dropped or added.
    expect(passed.length).toBe(
      stream.length + 3 * 'Connection: close\r\n'.length - 'Connection: keep-alive\r\n'.length,
    );
  });
});
