/*
 * Checks the security headers as they arrive on real responses, after first checking the script
 * hashing on bare HTML strings. Content-Security-Policy headers are parsed into a map from
 * directive to sources, so that tests compare whole source lists and an extra source fails as
 * surely as a missing one. The web build tests share one temporary directory and rewrite its
 * `index.html` before asking for a page, while the website pages need no such setup.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { encodeMultipart, setUpTestServer } from './testing/fixture';
import { inlineScriptHashes } from './pagePolicy';

/** The directives of a Content-Security-Policy header, each with its sources. */
function directives(response: LightMyRequestResponse): Map<string, string[]> {
  // A response without the header gives an empty map, so a later `get` yields undefined and the
  // comparison fails instead of throwing here.
  const header = String(response.headers['content-security-policy'] ?? '');
  return new Map(
    header
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

/**
 * The single quotes belong to the value: a policy writes its hash sources inside them. The first
 * is expected for `window.splash=1;`, the second for `window.splash=2;` with a line break on both
 * sides, because the hash covers the exact text between the tags.
 */
const SPLASH_1 = "'sha256-nedJ3XFHC8l++BJqEfAl6widWJMyqMAGpAyVZ5k8NIM='";
const SPLASH_2 = "'sha256-QzayoXUcW2Q9Cy4TyGfIRiEqMXubxM8oz3UA9daA6tM='";

describe('inlineScriptHashes', () => {
  // Hashes come in order of appearance, a script with `src` adds none, and a repeated script adds
  // one, since the list passes through a Set.
  it.each<[string, string, string[]]>([
    ['no script', '<p>hello</p>', []],
    ['a script file only', '<script src="/_expo/app.js" defer></script>', []],
    ['one inline script', '<script>window.splash=1;</script>', [SPLASH_1]],
    [
      'inline scripts beside a file, spacing kept, upper case',
      '<SCRIPT type="module">\nwindow.splash=2;\n</SCRIPT><script src=a.js></script><script>window.splash=1;</script>',
      [SPLASH_2, SPLASH_1],
    ],
    ['the same script twice', '<script>window.splash=1;</script>'.repeat(2), [SPLASH_1]],
  ])('hashes %s', (_case, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});

/**
 * Made while the module loads, because the server options below need the path before any test
 * runs. It starts empty; each test puts the index into the state it needs.
 */
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-policy-'));
const indexFile = path.join(webDir, 'index.html');
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

function expectFramingAndReferrerRefused(response: LightMyRequestResponse): void {
  expect(response.headers['x-frame-options']).toBe('DENY');
  expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(directives(response).get('frame-ancestors')).toEqual(["'none'"]);
}

describe('the web build page', () => {
  const server = setUpTestServer({
    webDir,
    webOtherOrigins: ['https://maps.example.in'],
  });
  const get = (app: FastifyInstance, url: string): Promise<LightMyRequestResponse> =>
    app.inject({ method: 'GET', url });

  // Only the first address is the root; the other two name no file in the directory, yet must get
  // the same page and policy.
  it.each(['/', '/Home', '/loadDetails/7'])(
    'serves %s under a policy fit for the app, its inline script allowed by hash',
    async (url) => {
      fs.writeFileSync(indexFile, '<html><script>window.splash=1;</script></html>');
      const response = await get(server().app, url);
      expectFramingAndReferrerRefused(response);
      const policy = directives(response);
      // The other origin given to the server shows up under `img-src` and `connect-src` below but
      // must not here, or it could supply scripts to the page.
      expect(policy.get('script-src')).toEqual(["'self'", SPLASH_1]);
      expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
      expect(policy.get('img-src')).toEqual([
        "'self'",
        'blob:',
        'data:',
        'https://maps.example.in',
      ]);
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        'blob:',
        'data:',
        'https://maps.example.in',
      ]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
    },
  );

  it('hashes the index being served, not the one served first', async () => {
    fs.writeFileSync(indexFile, '<html><script>window.splash=1;</script></html>');
    expect(directives(await get(server().app, '/')).get('script-src')).toContain(SPLASH_1);
    // A policy still carrying the first hash would make the browser block this page's own script,
    // so the hash has to follow the file's present content.
    fs.writeFileSync(
      indexFile,
      '<html><script>\nwindow.splash=2;\n</script><!-- longer --></html>',
    );
    const policy = directives(await get(server().app, '/Home'));
    expect(policy.get('script-src')).toEqual(["'self'", SPLASH_2]);
  });

  it('keeps the headers on the hint shown before the app is built', async () => {
    // `force` keeps this from failing when the test runs alone and no index was ever written.
    fs.rmSync(indexFile, { force: true });
    const response = await get(server().app, '/');
    expect(response.body).toContain('npm run build:web');
    expectFramingAndReferrerRefused(response);
    expect(directives(response).get('script-src')).toEqual(["'self'"]);
  });
});

describe('the website pages', () => {
  const server = setUpTestServer();

  it.each(['/terms-of-service/', '/privacy-policy/', '/content-policy/', '/feedback-form/'])(
    'serves %s with no script allowed and its style sheet by hash',
    async (url) => {
      const response = await server().app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expectFramingAndReferrerRefused(response);
      const policy = directives(response);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      // With the directive absent, scripts fall back to `default-src`, which is 'none'; adding a
      // `script-src` would loosen the page.
      expect(policy.has('script-src')).toBe(false);
      expect(policy.get('form-action')).toEqual(["'self'"]);
      const [style] = /<style>([\s\S]*?)<\/style>/.exec(response.body)?.slice(1) ?? [];
      // The style sheet is wrapped in a script element only to borrow the exported hashing, which
      // works on any text. If the page has no style element, the word `missing` is hashed instead
      // and the comparison fails.
      const [hash] = inlineScriptHashes(`<script>${style ?? 'missing'}</script>`);
      expect(policy.get('style-src')).toEqual([hash]);
    },
  );

  it('answers a posted feedback form under the same headers', async () => {
    const { payload, contentType } = await encodeMultipart([['name', 'Asha']]);
    const response = await server().app.inject({
      method: 'POST',
      url: '/feedback-form/',
      payload,
      headers: { 'content-type': contentType },
    });
    // The form is posted with a name alone and is refused, so the headers checked are those of an
    // error reply.
    expect(response.statusCode).toBe(400);
    expectFramingAndReferrerRefused(response);
    expect(directives(response).get('default-src')).toEqual(["'none'"]);
  });
});
