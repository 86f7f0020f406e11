/*
 * Uploads a file part in a form field that takes no file to a listening server, and checks that
 * the refusal arrives while the client is still sending. Three clients are played: one trickles
 * chunks until it is answered, one writes on a bare socket without ever stopping, and one sends a
 * complete body over a kept-alive connection. The first two count the file bytes they hand over,
 * and the tests bound those counts. Each test listens on a free loopback port, because the timing
 * of body bytes against the answer needs a real connection.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { setUpTestServer, signInTestUser } from '../testing/fixture';
import { DROP_REST_BYTES } from '../unreadRest';

const server = setUpTestServer({}, { onDisk: true });

interface Answer {
  status: number;
  body: string;
  /** File bytes written before the answer came. */
  sent: number;
}

/**
 * Sends, chunked and without a declared length, a file part in `field` and then its bytes a chunk
 * at a time until the server answers; an answer that waits for the end of the file never comes.
 */
function streamFilePart(port: number, path: string, field: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    let sent = 0;
    const request = http.request({
      host: '127.0.0.1',
      port,
      path,
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz', accept: 'application/json' },
    });
    // No run of 0xd8 bytes can contain the boundary, so the part goes on for as long as chunks are
    // written.
    const chunk = Buffer.alloc(64 * 1024, 0xd8);
    // One 64 KiB chunk every 20 ms makes 1 MiB in 16 ticks, or about a third of a second.
    const timer = setInterval(() => {
      sent += chunk.length;
      request.write(chunk);
    }, 20);
    request.on('response', (response) => {
      let body = '';
      response.on('data', (data: Buffer) => (body += data.toString()));
      // The request is never ended, so it must be destroyed here. The timer stops first, so that
      // no tick writes to a destroyed request.
      response.on('end', () => {
        clearInterval(timer);
        request.destroy();
        resolve({ status: response.statusCode ?? 0, body, sent });
      });
    });
    request.on('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
    // The part's headers leave before the first tick, so the field's name is out ahead of any file
    // byte. No closing boundary ever follows.
    request.write(
      `--xyz\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    );
  });
}

describe('a file part that the operation takes no picture in', () => {
  it.each([
    ['/api/user/verify-session', 'selfie', 'application/json'],
    ['/api/user/send-user-otp', 'phone', 'application/json'],
    ['/api/user/updload-user-selfie', 'aadhar_front', 'application/json'],
    ['/feedback-form/', 'message', 'text/html'],
  ])('to %s, in %s, is refused at once', async (path, field, type) => {
    const { app } = server();
    await signInTestUser(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const answer = await streamFilePart(port, path, field);
    expect(answer.body).toContain(`The field ${field} may not hold a file`);
    // The last column picks the expected first characters of the body. Each row asks for JSON in
    // its accept header, yet the feedback form is expected to answer with a page.
    expect(answer.body.startsWith(type === 'text/html' ? '<!doctype html>' : '{')).toBe(true);
    // The sixteenth chunk would bring the count to exactly 1 MiB, so the whole answer must be in
    // after at most fifteen.
    expect(answer.sent).toBeLessThan(1024 * 1024);
  });

  it('is answered to a client that writes on regardless, which is cut off past the bound', async () => {
    const { app } = server();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const outcome = await writeOnRegardless(port, '/api/user/verify-session', 'selfie');
    expect(outcome.body).toContain('The field selfie may not hold a file');
    // The count includes bytes still waiting in socket buffers when the cut comes, so the upper
    // bound leaves room above the server's own limit.
    expect(outcome.cutOffAfter).toBeGreaterThan(DROP_REST_BYTES);
    expect(outcome.cutOffAfter).toBeLessThan(4 * DROP_REST_BYTES);
  });

  it('is answered to a client that finishes its body, whose connection then stays open', async () => {
    const { app } = server();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    // A set keeps each socket object once, so a reused connection does not raise its size.
    const sockets = new Set<unknown>();
    const send = (): Promise<string> =>
      new Promise((resolve, reject) => {
        const request = http.request({
          host: '127.0.0.1',
          port,
          path: '/api/user/verify-session',
          method: 'POST',
          agent,
          headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
        });
        request.on('socket', (socket) => sockets.add(socket));
        request.on('response', (response) => {
          let body = '';
          response.on('data', (data: Buffer) => (body += data.toString()));
          response.on('end', () => resolve(body));
        });
        request.on('error', reject);
        request.write(
          '--xyz\r\nContent-Disposition: form-data; name="selfie"; filename="a.jpg"\r\n' +
            'Content-Type: image/jpeg\r\n\r\n',
        );
        // These 2 MiB end with the closing boundary, so the body is complete and the connection
        // can carry another request after it.
        request.end(
          Buffer.concat([Buffer.alloc(2 * 1024 * 1024, 0xd8), Buffer.from('\r\n--xyz--\r\n')]),
        );
      });
    expect(await send()).toContain('The field selfie may not hold a file');
    expect(await send()).toContain('The field selfie may not hold a file');
    // Two sockets here would mean that the connection was closed after the first refusal.
    expect(sockets.size).toBe(1);
    // The agent would otherwise hold its idle connection to the server open.
    agent.destroy();
  });
});

/**
 * Writes a chunked file part on a bare socket as fast as it takes it and never stops, reading
 * whatever comes back: the answer, and how much went out before the server cut the connection.
 */
function writeOnRegardless(
  port: number,
  path: string,
  field: string,
): Promise<{ body: string; cutOffAfter: number }> {
  return new Promise((resolve) => {
    let body = '';
    let written = 0;
    const socket = net.connect(port, '127.0.0.1');
    socket.on('data', (data: Buffer) => (body += data.toString()));
    // A cut may show up as a reset, and an error event without a listener would throw. The close
    // event follows an error too, so the promise still resolves.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ body, cutOffAfter: written }));
    const head =
      `--xyz\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n';
    // A bare socket does no framing, so each chunk carries its own size in hexadecimal: 64 KiB is
    // written as 10000. The part's headers form the first chunk.
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Content-Type: multipart/form-data; boundary=xyz\r\nTransfer-Encoding: chunked\r\n\r\n' +
        `${Buffer.byteLength(head).toString(16)}\r\n${head}\r\n`,
    );
    const chunk = Buffer.concat([
      Buffer.from(`${(64 * 1024).toString(16)}\r\n`),
      Buffer.alloc(64 * 1024, 0xd8),
      Buffer.from('\r\n'),
    ]);
    // Writes until the socket's buffer is full, then resumes on drain. Without that pause the loop
    // would never give way to the events that deliver the answer and the close.
    const writeMore = (): void => {
      while (!socket.destroyed) {
        written += 64 * 1024;
        if (!socket.write(chunk)) {
          socket.once('drain', writeMore);
          return;
        }
      }
    };
    writeMore();
  });
}
