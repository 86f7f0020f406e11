/*
 * Checks what a browser gets from the web routes, using a small fake build in a temporary folder.
 * One server is pointed at that folder and another at a path inside it that does not exist.
 * Between them the cases cover page addresses, real files, hidden or outside files, reserved
 * prefixes and the hint shown without a build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { replyOf, setUpTestServer } from '../testing/fixture';

/**
 * Built while the module loads, because `setUpTestServer` takes the path inside `describe`, before
 * hooks such as `beforeAll` run.
 */
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-dir-'));
fs.writeFileSync(path.join(webDir, 'index.html'), '<html>the app</html>');
fs.mkdirSync(path.join(webDir, '_expo'));
fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("bundle")');
fs.writeFileSync(path.join(webDir, '.secret'), 'hidden');
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('web build with an index', () => {
  const server = setUpTestServer({ webDir });

  // The last address looks like a build file but is not on disk, so it falls back to the index as
  // well.
  it.each(['/', '/Login', '/Home', '/loadDetails/extra', '/_expo/missing.js'])(
    'answers the app index for %s',
    async (url) => {
      const response = await server().app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('<html>the app</html>');
    },
  );

  it('serves a real file of the build as that file', async () => {
    const response = await server().app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(response.body).toBe('console.log("bundle")');
    expect(response.headers['content-type']).toContain('javascript');
  });

  it.each(['/.secret', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd'])(
    'never serves %s from the disk',
    async (url) => {
      const response = await server().app.inject({ method: 'GET', url });
      // The status is left open, since the index page would be an acceptable answer too; only the
      // file contents must not appear.
      expect(response.body).not.toContain('hidden');
      expect(response.body).not.toContain('root:');
    },
  );

  it.each([
    '/api/user/verify-session',
    '/maps/api/unknown',
    '/media/selfie/none.jpg',
    '/dev/unknown',
  ])('answers a JSON "Not found" for the reserved address %s', async (url) => {
    // The index must not stand in here: a client expecting JSON would get HTML with status 200.
    const response = await server().app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(replyOf(response)).toEqual({ status: 'failure', message: 'Not found' });
  });
});

describe('web build missing', () => {
  const server = setUpTestServer({ webDir: path.join(webDir, 'not-built') });

  it('tells how to build the web app', async () => {
    const response = await server().app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('npm run build:web');
  });
});
