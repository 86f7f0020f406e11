import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setUpTestServer, signInTestUser } from '../testing/fixture';

const server = setUpTestServer({}, { onDisk: true });

interface Answer {
  status: number;
  body: string;
  connection: string | undefined;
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
    const chunk = Buffer.alloc(64 * 1024, 0xd8);
    const timer = setInterval(() => {
      sent += chunk.length;
      request.write(chunk);
    }, 20);
    request.on('response', (response) => {
      let body = '';
      response.on('data', (data: Buffer) => (body += data.toString()));
      response.on('end', () => {
        clearInterval(timer);
        request.destroy();
        const connection = response.headers.connection;
        resolve({ status: response.statusCode ?? 0, body, connection, sent });
      });
    });
    request.on('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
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
  ])('to %s, in %s, is refused at once and the connection closed', async (path, field, type) => {
    const { app } = server();
    await signInTestUser(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const answer = await streamFilePart(port, path, field);
    expect(answer.body).toContain(`The field ${field} may not hold a file`);
    expect(answer.body.startsWith(type === 'text/html' ? '<!doctype html>' : '{')).toBe(true);
    expect(answer.connection).toBe('close');
    expect(answer.sent).toBeLessThan(1024 * 1024);
  });
});
