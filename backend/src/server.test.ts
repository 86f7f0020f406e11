import { replyOf, signInTestUser, setUpTestServer } from './testing/fixture';

describe('request handling', () => {
  const server = setUpTestServer();

  it.each<[string, string, string]>([
    ['JSON', 'application/json', '{"sid":"1"}'],
    ['a URL-encoded form', 'application/x-www-form-urlencoded', 'sid=1&token=2'],
    ['plain text', 'text/plain', 'sid=1'],
    ['a multipart type without a body', 'multipart/form-data; boundary=xyz', ''],
    ['broken JSON', 'application/json', '{"sid":'],
  ])('refuses %s with the envelope and status 200', async (_case, contentType, payload) => {
    const response = await server().app.inject({
      method: 'POST',
      url: '/api/user/verify-session',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(200);
    const reply = replyOf(response);
    expect(reply.status).toBe('failure');
    expect(typeof reply.message).toBe('string');
    expect(response.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('refuses a form that sends a field twice', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    const boundary = 'b0undary';
    const part = (name: string, value: string): string =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const payload = `${part('sid', session.sid)}${part('sid', '1')}${part('token', session.token)}--${boundary}--\r\n`;
    const response = await app.inject({
      method: 'POST',
      url: '/api/user/verify-session',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(replyOf(response)).toMatchObject({
      status: 'failure',
      message: 'The field sid was sent twice',
    });
  });

  it('answers CORS headers on API routes in development mode', async () => {
    const response = await server().app.inject({
      method: 'OPTIONS',
      url: '/api/user/verify-session',
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('outside development mode', () => {
  const server = setUpTestServer({ devMode: false });

  it.each([
    ['POST', '/dev/test-user'],
    ['GET', '/dev/otp?phone=9876543210'],
    ['POST', '/dev/seed-loads'],
  ] as const)('has no %s %s route', async (method, url) => {
    const response = await server().app.inject({
      method,
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(response.statusCode).toBe(404);
  });

  it('sends no CORS header', async () => {
    const response = await server().app.inject({ method: 'POST', url: '/api/user/verify-session' });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
