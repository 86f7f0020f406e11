/*
 * Takes a new user through sign-up as the app does: prove a number with an OTP, register it, then
 * upload identity pictures and a selfie. The helpers at the top do the repeated steps, and most
 * tests judge the outcome by the reply or by reading the profile back. The last suite runs on a
 * server with a real data directory, to look at the names of stored pictures and at what the media
 * address gives out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { UPLOAD_LIMIT_BYTES } from '../server';
import {
  replyOf,
  sendForm,
  sendSigned,
  setUpTestServer,
  signInTestUser,
  type FilePart,
  type FormFields,
  type TestSession,
} from '../testing/fixture';
import { JPEG, PNG, WEBP } from '../testing/pictures';
import { snapshotStorage, storedPicturePaths } from '../testing/storage';
import { REGISTRATION_WINDOW_MS } from './registration';

/**
 * Shared by the suites below except the last, which needs a data directory of its own.
 */
const server = setUpTestServer();

/**
 * The blanks around the name are deliberate: the profile must come back without them. Overrides
 * replace single fields, and the result is a list of pairs because forms are sent that way.
 */
function details(phone: string, overrides: Record<string, string> = {}): FormFields {
  const fields = {
    name: '  Asha Verma ',
    mobile_number: phone,
    emergency_number: phone,
    company_name: 'Verma Traders',
    role: 'manufacturer',
    ...overrides,
  };
  return Object.entries(fields);
}

/**
 * Registration is refused without this step. The code is read back from the /dev/otp address, and
 * exists: false confirms that the number has no account yet, so each test must start with an
 * unregistered one.
 */
async function proveNumber(app: FastifyInstance, phone: string): Promise<void> {
  await sendForm(app, '/api/user/send-user-otp', [['phone', phone]]);
  const { otp } = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${phone}` }));
  expect(
    await sendForm(app, '/api/user/verify-user-otp', [
      ['number', phone],
      ['otp', String(otp)],
    ]),
  ).toMatchObject({
    exists: false,
  });
}

async function profile(
  app: FastifyInstance,
  session: TestSession,
): Promise<Record<string, unknown>> {
  const reply = await sendSigned(app, '/api/user/fetch-user-details', session);
  return reply.details as Record<string, unknown>;
}

describe('add-user-details', () => {
  it('registers a proved number and opens a session that signs in', async () => {
    const { app } = server();
    await proveNumber(app, '9811122233');
    const reply = await sendForm(app, '/api/user/add-user-details', details('9811122233'));
    expect(reply).toMatchObject({ status: 'success' });
    // The session is put together from the sid and token of the registration reply, so the profile
    // call below succeeds only if registering has already signed the user in.
    const session = {
      sid: String(reply.sid),
      token: String(reply.token),
      phone: '9811122233',
      userId: 0,
    };
    // A fresh account is unverified, and its missing reviews and selfie come back as 0 and an
    // empty text rather than null.
    expect(await profile(app, session)).toMatchObject({
      name: 'Asha Verma',
      role: 'manufacturer',
      mobile_number: '9811122233',
      emergency_mobile_number: '9811122233',
      verified: false,
      total_loads: 0,
      averageRating: 0,
      selfie: '',
    });
  });

  it('refuses a number that never proved an OTP', async () => {
    const { app } = server();
    expect(await sendForm(app, '/api/user/add-user-details', details('9811122299'))).toEqual({
      status: 'failure',
      message: 'Please verify your mobile number with an OTP first',
    });
  });

  it('refuses a proof older than the registration window', async () => {
    const { app, clock } = server();
    await proveNumber(app, '9811122233');
    // One millisecond past the window is enough for the proof to lapse. The constant comes from
    // the route's own module, so the test follows a change of its length.
    clock.advance(REGISTRATION_WINDOW_MS + 1);
    expect(await sendForm(app, '/api/user/add-user-details', details('9811122233'))).toMatchObject({
      status: 'failure',
    });
  });

  it('refuses to register a number twice', async () => {
    const { app } = server();
    await proveNumber(app, '9811122233');
    await sendForm(app, '/api/user/add-user-details', details('9811122233'));
    // No new OTP is asked for, yet the answer speaks of the registered number and not of a missing
    // proof, so the user is sent to sign in.
    const second = details('9811122233', { name: 'Someone Else' });
    expect(await sendForm(app, '/api/user/add-user-details', second)).toMatchObject({
      status: 'failure',
      message: 'This mobile number is already registered. Please sign in.',
    });
  });
});

describe('document uploads', () => {
  // The session fields are listed after the files, so the server comes to the pictures before it
  // can tell whose they are.
  const upload = (
    app: FastifyInstance,
    path: string,
    session: TestSession,
    files: FormFields,
  ): ReturnType<typeof sendForm> =>
    sendForm(app, path, [...files, ['sid', session.sid], ['token', session.token]]);

  it('verifies the user once the Aadhaar card, the PAN and a selfie are on file', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    // The PAN is given as a number alone and in small letters, which is enough: neither a picture
    // nor capitals are required of the user.
    const steps: [string, FormFields][] = [
      [
        '/api/user/updload-user-aadhar',
        [
          ['aadhar_front', JPEG],
          ['aadhar_back', PNG],
        ],
      ],
      ['/api/user/updload-user-pan', [['pan_number', 'abcde1234f']]],
      ['/api/user/updload-user-selfie', [['selfie', WEBP]]],
    ];
    // The profile is read before each upload, so verified must still be false after none, one and
    // two of the steps. Only the third may turn it on.
    for (const [path, files] of steps) {
      expect((await profile(app, session)).verified).toBe(false);
      expect(await upload(app, path, session, files)).toMatchObject({ status: 'success' });
    }
    // The address holds a generated name of 32 hex digits, not the name of the uploaded file, with
    // the ending that matches the kind of picture.
    expect(await profile(app, session)).toMatchObject({
      verified: true,
      selfie: expect.stringMatching(/^\/media\/selfie\/[0-9a-f]{32}\.webp$/) as unknown,
    });
  });

  it('serves the selfie back under the path it gives, with the picture type', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    await upload(app, '/api/user/updload-user-selfie', session, [['selfie', PNG]]);
    const selfie = String((await profile(app, session)).selfie);
    const response = await app.inject({ method: 'GET', url: selfie });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // The raw bytes are compared, since reading a picture as text would change bytes that are not
    // valid UTF-8.
    expect(response.rawPayload.equals(Buffer.from(PNG.data))).toBe(true);
  });

  it('deletes a replaced selfie from the disk', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    await upload(app, '/api/user/updload-user-selfie', session, [['selfie', PNG]]);
    const first = String((await profile(app, session)).selfie);
    await upload(app, '/api/user/updload-user-selfie', session, [['selfie', JPEG]]);
    // The old address must stop working once the new selfie is stored, so a replaced picture can
    // no longer be fetched by someone who kept its link.
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404);
  });

  it('refuses a picture over the size limit', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    // The data starts with a real JPEG and is padded with zeros, so the size is what gets it
    // refused. It exceeds the limit by exactly the length of the small picture.
    const big: FilePart = {
      ...JPEG,
      data: Buffer.concat([Buffer.from(JPEG.data), Buffer.alloc(UPLOAD_LIMIT_BYTES)]),
    };
    expect(await upload(app, '/api/user/updload-user-selfie', session, [['selfie', big]])).toEqual({
      status: 'failure',
      message: 'The picture is too large (at most 5 MB)',
    });
  });

  // Either a number or a picture is enough, and an empty number counts as not given. The malformed
  // one has four letters before its digits, where the number accepted above has five.
  it.each<[string, FormFields, string]>([
    [
      'a PAN picture without a number',
      [
        ['pan_number', ''],
        ['pan_image', JPEG],
      ],
      'success',
    ],
    ['a malformed PAN number', [['pan_number', 'ABCD1234F']], 'failure'],
    ['neither a number nor a picture', [['pan_number', '']], 'failure'],
  ])('answers %s with %s', async (_case, files, status) => {
    const { app } = server();
    const session = await signInTestUser(app);
    expect(await upload(app, '/api/user/updload-user-pan', session, files)).toMatchObject({
      status,
    });
  });
});

describe('stored pictures on disk', () => {
  // The directory is new for each run, so pictures from earlier runs cannot appear in the listing.
  // afterAll removes it with everything in it.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-data-'));
  const diskServer = setUpTestServer({ dataDir });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('keeps identity documents under generated names and never serves them', async () => {
    const { app } = diskServer();
    const session = await signInTestUser(app);
    await sendForm(app, '/api/user/updload-user-aadhar', [
      ['aadhar_front', JPEG],
      ['aadhar_back', PNG],
      ['sid', session.sid],
      ['token', session.token],
    ]);
    // The listing covers all stored pictures, so it is narrowed to the aadhar folder, whose prefix
    // is cut off to leave bare names for the requests below.
    const stored = storedPicturePaths(await snapshotStorage(diskServer()))
      .filter((storedPath) => storedPath.startsWith('aadhar/'))
      .map((storedPath) => storedPath.slice('aadhar/'.length));
    // The order of the two names is left open, because they are random. The check also makes sure
    // that the loop below has names to try.
    expect(stored).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^[0-9a-f]{32}\.jpg$/),
        expect.stringMatching(/^[0-9a-f]{32}\.png$/),
      ]),
    );
    for (const name of stored) {
      expect((await app.inject({ method: 'GET', url: `/media/aadhar/${name}` })).statusCode).toBe(
        404,
      );
      // The encoded slashes keep the whole text in one path segment, so it matches the selfie
      // route and arrives there as "../aadhar/" and the name. The route must refuse it even though
      // the file exists.
      expect(
        (await app.inject({ method: 'GET', url: `/media/selfie/..%2Faadhar%2F${name}` }))
          .statusCode,
      ).toBe(404);
    }
  });

  // The first address points out of the picture folders towards a database file, and the last has
  // a harmless form but is no generated name. Each must look like a picture that does not exist.
  it.each([
    '/media/selfie/..%2F..%2Fbackend.sqlite',
    '/media/selfie/%2e%2e',
    '/media/selfie/x.jpg',
  ])('answers 404 for %s', async (url) => {
    const response = await diskServer().app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    // An SQLite database file begins with the word "SQLite", so its absence shows that no database
    // content was sent along with the 404.
    expect(response.body).not.toContain('SQLite');
  });
});
