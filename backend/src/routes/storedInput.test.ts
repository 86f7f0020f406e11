/*
 * Sends awkward text and file names through the real routes and compares snapshots of the storage
 * taken before and after. The OPERATIONS table drives the first two suites: each entry knows how
 * to send a text, which tables and row it should touch, and how to read the text back. The first
 * suite expects the text to be kept exactly, the second expects a NUL to be refused with nothing
 * stored. The last suite uploads pictures under misleading names and checks where the files land
 * on disk.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { prepareWorld, type World } from '../testing/apiRoutes';
import {
  encodeMultipart,
  sendForm,
  sendSigned,
  setUpTestServer,
  type FilePart,
  type Reply,
  type TestSession,
} from '../testing/fixture';
import { fetchLoads, loadFields, type Json } from '../testing/loads';
import { JPEG, PNG, WEBP } from '../testing/pictures';
import {
  changedTables,
  listFiles,
  newRows,
  snapshotStorage,
  storedPicturePaths,
} from '../testing/storage';
import { FEEDBACK_PATH } from './sitePages';

/**
 * Kept on disk because the last suite lists real files under the server's temporary root.
 */
const server = setUpTestServer({}, { onDisk: true });

/** Texts that break a query built by pasting strings, or a careless decoder. */
const HOSTILE_TEXTS = [
  "Robert'); DROP TABLE loads;--",
  "x' OR '1'='1' --",
  '"; UPDATE users SET verified = 1; --',
  "\\'; DELETE FROM sessions; /*",
  '100% _cement_ ?1 :name @x $1',
  'नागपुर, महाराष्ट्र 🚚',
  '<script>alert(1)</script>',
];

/**
 * These serve both as form fields and as column names of the loads table, so a field whose column
 * is named differently cannot simply be added here.
 */
const LOAD_TEXT_FIELDS = [
  'loading_point',
  'loading_city',
  'loading_state',
  'unloading_point',
  'unloading_city',
  'unloading_state',
  'product',
  'truck_type',
  'load_weight',
  'payment_terms',
];

/**
 * Reads the name through the API rather than from the table, so the check covers the way out as
 * well as the way in.
 */
async function profileName(app: FastifyInstance, session: TestSession): Promise<unknown> {
  const { details } = await sendSigned(app, '/api/user/fetch-user-details', session);
  return (details as Json).name;
}

/**
 * One way of storing text. To cover another route, add an entry to OPERATIONS; both text suites
 * then run it without further change.
 */
interface StoringOperation {
  name: string;
  /** The tables the operation writes to. */
  tables: string[];
  /** The table and columns of the one row that holds the text. */
  row: { table: string; columns: string[] };
  /**
   * Must resolve to a reply whose status is 'success' or 'failure', as both suites judge the
   * outcome by it.
   */
  store: (app: FastifyInstance, world: World, text: string) => Promise<Reply>;
  /** The text as the API gives it back, once per place it shows. */
  readBack: (app: FastifyInstance, world: World, stored: Reply) => Promise<unknown[]>;
}

/**
 * The tables of an entry are compared in order with what changedTables returns, so keep them
 * alphabetical, as in 'bid_schedule', 'loads'.
 */
const OPERATIONS: readonly StoringOperation[] = [
  {
    name: 'add-load-trip',
    // The load and the bids it is to get.
    tables: ['bid_schedule', 'loads'],
    row: { table: 'loads', columns: LOAD_TEXT_FIELDS },
    // All ten text fields get the same text, so one request tries every column at once.
    store: (app, world, text) =>
      sendSigned(
        app,
        '/api/user/add-load-trip',
        world.owner,
        loadFields(Object.fromEntries(LOAD_TEXT_FIELDS.map((name) => [name, text]))),
      ),
    // Six of the ten fields are read back here; the cities and states are checked in the stored
    // row only. If no load comes back, the values are undefined and the comparison with the text
    // fails.
    readBack: async (app, world) => {
      const [load] = await fetchLoads(app, world.owner);
      return [
        'loading_point',
        'unloading_point',
        'product',
        'truck_type',
        'load_weight',
        'payment_terms',
      ].map((name) => load?.[name]);
    },
  },
  {
    name: 'update-user',
    tables: ['users'],
    row: { table: 'users', columns: ['name'] },
    // The number goes along with the name, but only the name is compared.
    store: (app, world, text) =>
      sendSigned(app, '/api/user/update-user', world.owner, [
        ['name', text],
        ['emergency_mobile_number', '9000011111'],
      ]),
    readBack: async (app, world) => [await profileName(app, world.owner)],
  },
  {
    name: 'add-user-details',
    tables: ['sessions', 'users'],
    row: { table: 'users', columns: ['name', 'company_name'] },
    // Sent without a session, using the phone number prepareWorld has proved; the reply brings the
    // new session.
    store: (app, world, text) =>
      sendForm(app, '/api/user/add-user-details', [
        ['name', text],
        ['mobile_number', world.provedPhone],
        ['emergency_number', world.provedPhone],
        ['company_name', text],
        ['role', 'agent'],
      ]),
    // Signs the request with the sid and token from the reply to store, so this also shows that
    // the new session works.
    readBack: async (app, world, stored) => [
      await profileName(app, {
        sid: String(stored.sid),
        token: String(stored.token),
        phone: world.provedPhone,
        userId: 0,
      }),
    ],
  },
  {
    name: 'rate-trucker',
    tables: ['reviews'],
    row: { table: 'reviews', columns: ['review'] },
    store: (app, world, text) =>
      sendSigned(app, '/api/trucker/rate-trucker', world.owner, [
        ['trucker_id', world.truckerId],
        ['rating', '3'],
        ['review', text],
      ]),
    // An empty list gives undefined rather than an exception, and the test then fails on the
    // comparison.
    readBack: async (app, world) => {
      const { reviews } = await sendSigned(app, '/api/trucker/fetch-trucker-rating', world.owner, [
        ['trucker_id', world.truckerId],
      ]);
      return [(reviews as Json[])[0]?.review];
    },
  },
  {
    name: 'the feedback form',
    tables: ['feedback'],
    row: { table: 'feedback', columns: ['name', 'contact', 'message'] },
    // This route answers with an HTML page instead of a JSON reply, so the request is injected
    // directly and the outcome is taken from the status code.
    store: async (app, _world, text) => {
      const { payload, contentType } = await encodeMultipart([
        ['name', text],
        ['contact', text],
        ['message', text],
      ]);
      const response = await app.inject({
        method: 'POST',
        url: FEEDBACK_PATH,
        payload,
        headers: { 'content-type': contentType },
      });
      // There is no message here, which is why the NUL suite checks the message only when there is
      // one.
      return { status: response.statusCode === 200 ? 'success' : 'failure' };
    },
    // The form's answer does not show the text again, so the stored row is the only proof for this
    // entry.
    readBack: async () => [],
  },
];

describe('hostile text is stored and read back verbatim, and nothing else changes', () => {
  // Five operations times seven texts make 35 cases. JSON.stringify keeps quotes and backslashes
  // visible in the test titles.
  const cases = OPERATIONS.flatMap((operation) =>
    HOSTILE_TEXTS.map((text) => ({ operation, text, label: JSON.stringify(text) })),
  );

  it.each(cases)('$operation.name with $label', async ({ operation, text }) => {
    const { app, clock } = server();
    // Must come before the first snapshot, or the rows it creates would count as changes made by
    // the operation.
    const world = await prepareWorld(app, clock);
    const before = await snapshotStorage(server());
    const stored = await operation.store(app, world, text);
    expect(stored).toMatchObject({ status: 'success' });
    const after = await snapshotStorage(server());

    // Exact equality catches both a table that should have changed and one that should not have.
    expect(changedTables(before, after)).toEqual(operation.tables);
    // Exactly one row may be new, so a text that managed to add a second one fails here.
    const [row, ...others] = newRows(before, after, operation.row.table);
    expect(others).toEqual([]);
    for (const column of operation.row.columns) expect(row?.[column]).toBe(text);
    expect(after.files).toEqual(before.files);
    // Reading back comes after the second snapshot, so whatever these requests write cannot blur
    // the comparison.
    for (const shown of await operation.readBack(app, world, stored)) expect(shown).toBe(text);
  });
});

describe('a NUL character, which PostgreSQL cannot store in text', () => {
  // Refused on both stores alike, so that the same request gets the same answer everywhere.
  it.each(OPERATIONS)('$name refuses it and stores nothing', async (operation) => {
    const { app, clock } = server();
    const world = await prepareWorld(app, clock);
    const before = await snapshotStorage(server());
    // The NUL sits in the middle of ordinary text, so trimming the ends would not remove it.
    const reply = await operation.store(app, world, 'Nagpur\u0000, MH');
    expect(reply.status).toBe('failure');
    if (reply.message !== undefined)
      expect(reply.message).toMatch(/^The field \w+ may not hold a NUL character$/);
    // The whole snapshot is compared, files included, so a write made before the refusal would
    // show.
    expect(await snapshotStorage(server())).toEqual(before);
  });
});

describe('picture file names never choose where a picture is stored', () => {
  // Parent folders with both kinds of slash, an absolute path, percent-encoded dots, and doubled
  // dots that turn into '../' if a filter strips '../' just once.
  const HOSTILE_NAMES = [
    '../../backend.sqlite',
    '../../../../etc/passwd',
    '..\\..\\uploads\\evil.jpg',
    '/tmp/evil.jpg',
    'selfie/../../evil.jpg',
    '%2e%2e%2fevil.jpg',
    '....//....//evil.jpg',
  ];
  // The kind is also the folder the pictures must land in, and parts holds one entry per picture
  // the route expects.
  const UPLOADS: ReadonlyArray<{ path: string; kind: string; parts: [string, FilePart][] }> = [
    {
      path: '/api/user/updload-user-aadhar',
      kind: 'aadhar',
      parts: [
        ['aadhar_front', JPEG],
        ['aadhar_back', PNG],
      ],
    },
    { path: '/api/user/updload-user-pan', kind: 'pan', parts: [['pan_image', JPEG]] },
    { path: '/api/user/updload-user-selfie', kind: 'selfie', parts: [['selfie', WEBP]] },
  ];
  // Three uploads times seven names make 21 cases.
  const cases = UPLOADS.flatMap((upload) =>
    HOSTILE_NAMES.map((filename) => ({ ...upload, filename })),
  );

  it.each(cases)(
    '$path with the file name $filename',
    async ({ path: url, kind, parts, filename }) => {
      const { app, clock, dataDir, tempRoot } = server();
      const world = await prepareWorld(app, clock);
      const root = tempRoot ?? '';
      // Listed after prepareWorld, so files that already exist are not blamed on the upload.
      const filesBefore = listFiles(root);
      const before = storedPicturePaths(await snapshotStorage(server()));
      const fields: [string, string | FilePart][] = parts.map(([name, picture]) => [
        name,
        { ...picture, filename },
      ]);
      // The PAN route is also sent a number, placed ahead of the picture in the form.
      if (kind === 'pan') fields.unshift(['pan_number', '']);
      expect(await sendSigned(app, url, world.owner, fields)).toMatchObject({ status: 'success' });

      const after = await snapshotStorage(server());
      const added = storedPicturePaths(after).filter((stored) => !before.includes(stored));
      // Two files for the Aadhaar card, which has a front and a back, and one for the others.
      expect(added).toHaveLength(parts.length);
      for (const stored of added)
        expect(stored).toMatch(new RegExp(`^${kind}/[0-9a-f]{32}\\.(jpg|png|webp)$`));
      // No file lands anywhere else, in the folder or out of it, whatever its name says.
      const uploads = path.relative(root, path.join(dataDir, 'uploads'));
      // Paths are compared relative to the temporary root: a stored 'pan/x.jpg' is expected at the
      // uploads folder plus that path, and any other new file is a stray.
      const elsewhere = listFiles(root).filter(
        (file) =>
          !filesBefore.includes(file) &&
          !added.some((stored) => file === path.join(uploads, stored)),
      );
      expect(elsewhere).toEqual([]);
      // The database is intact and names exactly the pictures that were added.
      const owner = after.tables.users?.find((row) => row.id === world.owner.userId);
      // Collects every filled path column of the owner, whichever kind was uploaded, so the owner
      // must have no pictures before the upload.
      const storedPaths = Object.entries(owner ?? {})
        .filter(([column, value]) => column.endsWith('_path') && value !== '')
        .map(([, value]) => String(value));
      // Only the left side is sorted here; the right side relies on storedPicturePaths returning
      // its paths in sorted order.
      expect(storedPaths.sort()).toEqual(added);
    },
  );
});
