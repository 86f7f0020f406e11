/*
 * Runs every API route through the same set of broken requests and checks that each is refused
 * with nothing stored, then that the valid form is accepted. The cases come from three sources:
 * mutations derived from the route's own field list, damaged or mislabelled bodies, and faulty
 * sessions. Each starts from the form validForm builds, so a refusal can be traced to the one
 * thing changed. A route's tests share a single prepared world, which is why the accepting test
 * has to run last.
 */
import { operations } from '../../../contract/operations';
import { INVALID_SESSION } from '../envelope';
import {
  API_ROUTES,
  prepareWorld,
  validForm,
  type ApiRoute,
  type FieldValue,
  type FormEntry,
  type World,
} from '../testing/apiRoutes';
import { encodeMultipart, sendForm, setUpTestServer } from '../testing/fixture';
import { JPEG } from '../testing/pictures';
import { expectRefusedAndNothingStored, type RawBody } from '../testing/requests';

/**
 * 1,048,576 characters, used both as an overlong field value and to push a JSON body past its
 * limit.
 */
const ONE_MEGABYTE = 'x'.repeat(1024 * 1024);
const UNREADABLE = 'The request body could not be read';
const NOT_MULTIPART = 'The request must be sent as a multipart form';
const TOO_MANY_PARTS = 'The form has too many parts';

/**
 * Keeps test names readable: text over 40 characters is shown by its first 12 and its length, so
 * the 1 MB value doesn't fill the report.
 */
function describeValue(value: FieldValue): string {
  if (typeof value !== 'string')
    return `a file "${value.filename}" (${value.type}, ${value.data.length} bytes)`;
  return value.length > 40 ? `"${value.slice(0, 12)}…" (${value.length} characters)` : `"${value}"`;
}

/**
 * `form` is a function because test names are needed while the tests are being declared, before
 * beforeAll has prepared the world the values come from.
 */
interface FieldMutation {
  name: string;
  form: (world: World) => FormEntry[];
  /** The exact refusal, or null where the route words it its own way. */
  message: string | null;
}

/** Each field of the route dropped, sent as the wrong kind of part, 1 MB long, or wrong in value. */
function fieldMutations(route: ApiRoute): FieldMutation[] {
  return route.fields.flatMap((field) => {
    // Swaps one field's value in place and leaves the other entries and their order alone; null
    // drops the entry altogether.
    const replace = (value: FieldValue | null) => (world: World) =>
      validForm(route, world).flatMap((entry): FormEntry[] =>
        entry[0] !== field.name ? [entry] : value === null ? [] : [[field.name, value]],
      );
    const mutations: FieldMutation[] = field.wrong.map((value) => ({
      name: `${field.name} = ${describeValue(value)}`,
      form: replace(value),
      message: null,
    }));
    // Leaving out an optional field is valid, so only required ones get this case.
    if (!field.optional)
      mutations.push({ name: `no ${field.name}`, form: replace(null), message: null });
    // The wrong kind of part depends on the field: a text field is sent as a file, a picture as
    // text. The 1 MB value is tried on text fields only.
    if (field.picture !== true) {
      mutations.push(
        {
          name: `${field.name} sent as a file`,
          form: replace({ filename: 'value.txt', type: 'text/plain', data: Buffer.from('abc') }),
          message: null,
        },
        {
          name: `${field.name} of 1 MB`,
          form: replace(ONE_MEGABYTE),
          message: `The field ${field.name} is too long`,
        },
      );
    } else {
      mutations.push({
        name: `${field.name} sent as text`,
        form: replace('photo.jpg'),
        message: null,
      });
    }
    return mutations;
  });
}

/**
 * `message` receives the form because some refusals depend on it, such as how many files it
 * already holds.
 */
interface Breakage {
  name: string;
  body: (form: FormEntry[]) => Promise<RawBody>;
  message: (form: FormEntry[]) => string;
}

const multipart = (form: FormEntry[]): Promise<RawBody> => encodeMultipart(form);

/**
 * Encodes the valid form first and lets `change` alter the result, so a case can spoil the bytes
 * or the content type while the other stays correct.
 */
async function withPayload(
  form: FormEntry[],
  change: (body: RawBody & { payload: Buffer; contentType: string }) => RawBody,
): Promise<RawBody> {
  return change(await encodeMultipart(form));
}

/** Bodies no client of this API sends; the session and fields inside them are valid. */
const BREAKAGES: readonly Breakage[] = [
  {
    name: 'the closing boundary cut short',
    // Six bytes reach past the two closing hyphens and a line break into the boundary itself.
    body: (form) => withPayload(form, (b) => ({ ...b, payload: b.payload.subarray(0, -6) })),
    message: () => UNREADABLE,
  },
  {
    name: 'the body cut in the middle',
    // An odd length gives a fraction, which subarray truncates: 101 bytes are cut to 50.
    body: (form) =>
      withPayload(form, (b) => ({ ...b, payload: b.payload.subarray(0, b.payload.length / 2) })),
    message: () => UNREADABLE,
  },
  {
    name: 'no boundary in the content type',
    body: (form) => withPayload(form, (b) => ({ ...b, contentType: 'multipart/form-data' })),
    message: () => UNREADABLE,
  },
  {
    name: 'a boundary the body does not use',
    body: (form) =>
      withPayload(form, (b) => ({ ...b, contentType: 'multipart/form-data; boundary=elsewhere' })),
    message: () => UNREADABLE,
  },
  {
    name: 'a boundary of 300 characters',
    body: (form) =>
      withPayload(form, (b) => ({
        ...b,
        contentType: `multipart/form-data; boundary=${'b'.repeat(300)}`,
      })),
    message: () => UNREADABLE,
  },
  {
    name: 'binary garbage',
    body: (form) =>
      withPayload(form, (b) => ({ ...b, payload: Buffer.from([0, 255, 13, 10, 45, 45, 7, 0]) })),
    message: () => UNREADABLE,
  },
  {
    name: 'the form declared as plain text',
    // The bytes are still a well-formed multipart body; the declared type alone has to cause the
    // refusal.
    body: (form) => withPayload(form, (b) => ({ ...b, contentType: 'text/plain' })),
    message: () => NOT_MULTIPART,
  },
  {
    name: 'no content type',
    body: (form) => withPayload(form, (b) => ({ ...b, contentType: null })),
    message: () => NOT_MULTIPART,
  },
  {
    name: 'the fields as JSON',
    body: async (form) => ({
      payload: JSON.stringify(Object.fromEntries(form.filter(([, v]) => typeof v === 'string'))),
      contentType: 'application/json',
    }),
    message: () => NOT_MULTIPART,
  },
  {
    name: 'the fields URL-encoded',
    body: async (form) => ({
      payload: new URLSearchParams(
        form.flatMap(([name, v]): [string, string][] => (typeof v === 'string' ? [[name, v]] : [])),
      ).toString(),
      contentType: 'application/x-www-form-urlencoded',
    }),
    message: () => NOT_MULTIPART,
  },
  {
    name: 'a JSON body over 1 MB',
    // The value alone is 1,048,576 characters, and the braces, key and quotes add 10 more. The
    // route's form plays no part here.
    body: async () => ({
      payload: JSON.stringify({ sid: ONE_MEGABYTE }),
      contentType: 'application/json',
    }),
    message: () => 'The request is too large',
  },
  {
    name: '41 more text fields',
    // The extras come on top of a complete form, so the count is exceeded whatever fields the
    // route has.
    body: (form) =>
      multipart([...form, ...Array.from({ length: 41 }, (_, i): FormEntry => [`extra_${i}`, 'x'])]),
    message: () => TOO_MANY_PARTS,
  },
  {
    name: 'three more files',
    // On a form without files the first extra one is refused by name; on a form with two, it is
    // the third file and meets the parser's limit instead.
    body: (form) => multipart([...form, ['extra_1', JPEG], ['extra_2', JPEG], ['extra_3', JPEG]]),
    message: (form) => extraFileRefusal(form, 'extra_1'),
  },
  {
    name: 'a file in a field that takes none',
    body: (form) => multipart([...form, ['extra_file', JPEG]]),
    message: (form) => extraFileRefusal(form, 'extra_file'),
  },
  {
    name: 'its first field sent twice',
    // The copy goes at the end, after all the other fields have been sent.
    body: (form) => multipart(form[0] === undefined ? form : [...form, form[0]]),
    message: (form) => `The field ${form[0]?.[0]} was sent twice`,
  },
];

/** A form that holds its two files already meets the parser's limit before the field is seen. */
function extraFileRefusal(form: FormEntry[], field: string): string {
  const files = form.filter(([, value]) => typeof value !== 'string').length;
  return files >= 2 ? TOO_MANY_PARTS : `The field ${field} may not hold a file`;
}

/**
 * A null `sid` or `token` means the field is left out of the form, not sent empty.
 */
interface SessionFault {
  name: string;
  session: (world: World) => { sid: string | null; token: string | null };
}

/** Every way a signed-in request can lack a working session. */
const SESSION_FAULTS: readonly SessionFault[] = [
  { name: 'no session fields', session: () => ({ sid: null, token: null }) },
  { name: 'no token', session: (w) => ({ sid: w.owner.sid, token: null }) },
  { name: 'no sid', session: (w) => ({ sid: null, token: w.owner.token }) },
  { name: 'a wrong token', session: (w) => ({ sid: w.owner.sid, token: 'ab'.repeat(32) }) },
  { name: 'an unknown sid', session: (w) => ({ sid: '987654', token: w.owner.token }) },
  {
    name: "another session's token",
    // Both values were issued by the server, but to different sessions, so this fails only if the
    // token is checked against its own `sid`.
    session: (w) => ({ sid: w.owner.sid, token: w.loggedOut.token }),
  },
  { name: 'a logged-out session', session: (w) => w.loggedOut },
  { name: 'an expired session', session: (w) => w.expired },
];

/**
 * The form's own session fields are removed first; otherwise the replacements would be refused as
 * fields sent twice, hiding the session fault.
 */
function withSession(form: FormEntry[], sid: string | null, token: string | null): FormEntry[] {
  const own = form.filter(([name]) => name !== 'sid' && name !== 'token');
  return [
    ...(sid === null ? [] : [['sid', sid] as const]),
    ...(token === null ? [] : [['token', token] as const]),
    ...own,
  ];
}

describe('the routes against the contract', () => {
  // Operations are sorted on both sides because their order is free, yet a route listed twice
  // still fails by making the list longer. Fields are compared unsorted, so their order counts.
  it('serves every operation once, and each is tested with the contract fields in order', () => {
    expect(API_ROUTES.map((route) => route.operation).sort()).toEqual(
      Object.keys(operations).sort(),
    );
    for (const route of API_ROUTES) {
      expect(route.fields.map(({ name, picture }) => [name, picture ? 'picture' : 'text'])).toEqual(
        operations[route.operation].fields.map(({ name, kind }) => [name, kind]),
      );
    }
  });
});

describe.each(API_ROUTES)('$path', (route) => {
  const server = setUpTestServer({}, { onDisk: true, scope: 'all' });
  let world: World;
  beforeAll(async () => {
    const { app, clock } = server();
    world = await prepareWorld(app, clock);
  });

  // The mutations are built while the tests are declared, so only their names and functions exist
  // here; the forms are made inside each test. A route with no fields has no such tests.
  const mutations = fieldMutations(route);
  if (mutations.length > 0) {
    it.each(mutations)('refuses $name and stores nothing', async ({ form, message }) => {
      const { app } = server();
      const body = await encodeMultipart(form(world));
      await expectRefusedAndNothingStored(app, server(), route.path, body, message);
    });
  }

  it.each(BREAKAGES)('refuses $name and stores nothing', async ({ body, message }) => {
    const { app } = server();
    const form = validForm(route, world);
    // Body and expected message are taken from the same form, so the files counted for the refusal
    // are those really sent.
    await expectRefusedAndNothingStored(app, server(), route.path, await body(form), message(form));
  });

  // Routes that need no session have nothing to refuse here.
  if (route.signed) {
    it.each(SESSION_FAULTS)('refuses $name with "Invalid session"', async ({ session }) => {
      const { app } = server();
      const { sid, token } = session(world);
      const body = await encodeMultipart(withSession(validForm(route, world), sid, token));
      await expectRefusedAndNothingStored(app, server(), route.path, body, INVALID_SESSION);
    });
  }

  // Last: every refusal above left the world as it was, so the same form must now go through.
  it('accepts the untouched form', async () => {
    const { app } = server();
    // Only the status is compared, as the rest of the reply differs from route to route.
    expect(await sendForm(app, route.path, validForm(route, world))).toMatchObject({
      status: 'success',
    });
  });
});
