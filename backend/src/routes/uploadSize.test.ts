/*
 * Opens raw HTTP requests that announce an oversized multipart body and checks that each listed
 * upload route refuses them long before the body has arrived. `sendDeclared` drips chunks through
 * a real socket and counts them, and the test holds that count against a bound once the answer is
 * in. The server therefore has to listen on a free port, as `inject` would hand over its payload
 * without a socket to drip through.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setUpTestServer, signInTestUser } from '../testing/fixture';

const server = setUpTestServer();

interface Answer {
  status: number;
  body: string;
  /** Body bytes written before the answer came. */
  sent: number;
}

/**
 * Declares a body of `declared` bytes and sends it slowly, a chunk at a time, until the server
 * answers; an answer that waits for the whole body never comes within the test's time.
 */
function sendDeclared(port: number, path: string, declared: number): Promise<Answer> {
  return new Promise((resolve, reject) => {
    let sent = 0;
    const request = http.request({
      host: '127.0.0.1',
      port,
      path,
      method: 'POST',
      headers: {
        'content-type': 'multipart/form-data; boundary=xyz',
        'content-length': String(declared),
      },
    });
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const timer = setInterval(() => {
      // Stops at the declared length, which for 3 MiB is after 48 chunks.
      if (sent + chunk.length > declared) return;
      sent += chunk.length;
      request.write(chunk);
    }, 20);
    const settle = (): void => clearInterval(timer);
    request.on('response', (response) => {
      let body = '';
      response.on('data', (data: Buffer) => (body += data.toString()));
      response.on('end', () => {
        settle();
        request.destroy();
        resolve({ status: response.statusCode ?? 0, body, sent });
      });
    });
    request.on('error', (error) => {
      settle();
      reject(error);
    });
    // The first write also sends the headers, so the server can answer before the first timed
    // chunk; these few bytes are not counted in `sent`.
    request.write('--xyz\r\n');
  });
}

describe('a body declared over the limit', () => {
  it.each([
    ['/api/user/updload-user-selfie', 200 * 1024 * 1024],
    ['/api/user/updload-user-aadhar', 13 * 1024 * 1024],
    ['/api/user/add-load-trip', 3 * 1024 * 1024],
  ])('to %s is refused before it is read', async (path, declared) => {
    const { app } = server();
    await signInTestUser(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const answer = await sendDeclared(port, path, declared);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({
      status: 'failure',
      message: 'The request is too large',
    });
    // Sixteen chunks make 1 MiB, so the refusal must come within the first fifteen, about 300 ms
    // at one chunk per 20 ms.
    expect(answer.sent).toBeLessThan(1024 * 1024);
  });
});
