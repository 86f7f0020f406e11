/*
 * Describes the API's routes as data, so that a test can loop over them, sending each valid form
 * or swapping in one wrong value at a time. `prepareWorld` builds the needed state through the
 * server's own routes and returns the ids, phones and sessions. Field values are functions of that
 * world, because ids and codes exist only once a server is running, and `validForm` resolves them
 * into form entries. Operation paths and the need for a session come from the contract, not from
 * this table.
 */
import type { FastifyInstance } from 'fastify';
import { type OperationKey, operations } from '../../../contract/operations';
import { UPLOAD_LIMIT_BYTES } from '../server';
import { SESSION_LIFETIME_MS } from '../sessions';
import {
  replyOf,
  sendForm,
  sendSigned,
  signInTestUser,
  type FilePart,
  type TestClock,
  type TestSession,
} from './fixture';
import { fetchLoads, loadFields, postLoadWithBids, postOnGoingLoad, type Json } from './loads';
import { HTML_AS_JPEG, JPEG, PNG, WEBP } from './pictures';

/**
 * Everything the API's operations act on, prepared so that each route's valid form succeeds:
 * an owner with a pending load and its bids, a load on its way, a live OTP, a proved number,
 * and two sessions of the owner that no longer work.
 */
export interface World {
  owner: TestSession;
  /**
   * Signed in a full session lifetime before the other two.
   */
  expired: TestSession;
  loggedOut: TestSession;
  pendingLoadId: string;
  pendingBidId: string;
  onGoingLoadId: string;
  /**
   * The trucker whose bid was accepted on the on-going load; `truckerPhone` belongs to the same
   * trucker.
   */
  truckerId: string;
  truckerPhone: string;
  /**
   * A number for which the preparation requests no code.
   */
  freshPhone: string;
  otpPhone: string;
  /**
   * The code last sent to `otpPhone`, left unused so that a test can still verify it.
   */
  otp: string;
  provedPhone: string;
}

/**
 * Requests a code through the public route and reads it back through the development route, so the
 * server must run with development routes on. Each call sends a new code.
 */
async function liveOtp(app: FastifyInstance, phone: string): Promise<string> {
  await sendForm(app, '/api/user/send-user-otp', [['phone', phone]]);
  const { otp } = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${phone}` }));
  if (typeof otp !== 'string') throw new Error(`no OTP for ${phone}`);
  return otp;
}

export async function prepareWorld(app: FastifyInstance, clock: TestClock): Promise<World> {
  // This sign-in has to come first. Moving the clock by the lifetime ages this session alone; the
  // next two start at the later time and stay within theirs. Reusing its phone makes all three
  // sessions belong to one user.
  const expired = await signInTestUser(app, { name: 'Asha Verma' });
  clock.advance(SESSION_LIFETIME_MS);
  const owner = await signInTestUser(app, { phone: expired.phone });
  // A separate session is opened just to be logged out, which leaves `owner` usable.
  const loggedOut = await signInTestUser(app, { phone: expired.phone });
  await sendSigned(app, '/api/user/logout', loggedOut);

  // The on-going load is posted before the pending one. Both helpers take the first entry of the
  // load list as the load they just posted, so the second call relies on the newer load being
  // listed first.
  const onGoing = await postOnGoingLoad(app, owner);
  const trucker = onGoing.trucker_details as Json;
  const { loadId, bids } = await postLoadWithBids(app, owner);
  const provedPhone = '9811100002';
  // The code is requested while the arguments are built, so it is already live when the
  // verification is sent.
  await sendForm(app, '/api/user/verify-user-otp', [
    ['number', provedPhone],
    ['otp', await liveOtp(app, provedPhone)],
  ]);
  const otpPhone = '9811100001';
  // The code for `otpPhone` is requested last and not verified here.
  const world = {
    owner,
    expired,
    loggedOut,
    pendingLoadId: String(loadId),
    pendingBidId: String(bids[0]?.id),
    onGoingLoadId: String(onGoing.id),
    truckerId: String(trucker.id),
    truckerPhone: String(onGoing.trucker_phone),
    freshPhone: '9811100003',
    otpPhone,
    otp: await liveOtp(app, otpPhone),
    provedPhone,
  };
  // Exactly two loads are expected, one on its way and one pending. Checking here makes a broken
  // setup fail at once, before ids turned into strings such as "undefined" confuse a later test.
  if ((await fetchLoads(app, owner)).length !== 2) throw new Error('the world has no loads');
  return world;
}

/** A picture just over the upload limit, with a real JPEG start. */
const OVERSIZE_JPEG: FilePart = {
  ...JPEG,
  data: Buffer.concat([Buffer.from(JPEG.data), Buffer.alloc(UPLOAD_LIMIT_BYTES)]),
};

export type FieldValue = string | FilePart;

/** One field of a route: its valid value in the world and values the route must refuse. */
export interface RouteField {
  name: string;
  value: (world: World) => FieldValue;
  /**
   * Each value is meant to be wrong by itself while the other fields stay valid. An empty list
   * means the table offers no wrong value, as for the OTP.
   */
  wrong: readonly FieldValue[];
  /** A file part; every other field is a text part. */
  picture?: boolean;
  optional?: boolean;
}

export interface ApiRoute {
  operation: OperationKey;
  path: string;
  signed: boolean;
  fields: readonly RouteField[];
}

/** The route's operation, path and whether it takes the session, from the contract. */
function operationOf(operation: OperationKey): Pick<ApiRoute, 'operation' | 'path' | 'signed'> {
  // Anything but 'none' counts as signed, and `validForm` then adds the session fields.
  const { path, session } = operations[operation];
  return { operation, path, signed: session !== 'none' };
}

/**
 * Builds a text field with a fixed valid value. A value of spaces only is put before the given
 * wrong ones, so use this just for fields that must refuse blanks.
 */
const text = (name: string, value: string, ...wrong: string[]): RouteField => ({
  name,
  value: () => value,
  wrong: ['   ', ...wrong],
});

/**
 * The wrong parts each break one thing: content that does not match its declared JPEG type, a real
 * PNG start under a PDF type, no bytes at all, and a size above the limit.
 */
const picture = (name: string, value: FilePart, optional = false): RouteField => ({
  name,
  value: () => value,
  wrong: [
    HTML_AS_JPEG,
    { ...PNG, type: 'application/pdf' },
    { ...JPEG, data: new Uint8Array() },
    OVERSIZE_JPEG,
  ],
  picture: true,
  optional,
});

/**
 * The wrong ids cover non-numbers, zero, a negative, a fraction, trailing text, and twenty nines,
 * which is more than a signed 64-bit integer can hold.
 */
const id = (name: string, value: (world: World) => string): RouteField => ({
  name,
  value,
  wrong: ['abc', '0', '-1', '1.5', '1 OR 1=1', '9'.repeat(20)],
});

/**
 * Keyed by the last part of a field name. The numbers sit just outside the limits of 90 and 180
 * degrees. '1e1' and '0x10' would pass a plain `Number()` as 10 and 16, both in range, so they
 * check that the notation itself is refused.
 */
const PLACE_WRONG: Record<string, string[]> = {
  zipcode: ['12345', '1234567', 'abcdef'],
  lat: ['91', '-90.5', 'abc', 'NaN', 'Infinity', '1e1', '0x10'],
  lng: ['181', '-180.5', '77.2abc'],
};

function loadRouteFields(): RouteField[] {
  return loadFields().map(([name, value]) => {
    // The part after the last underscore picks the wrong values: `unloading_lat` gives 'lat' and
    // finds its entry. `total_distance` gives 'distance', which has none, so the full name is
    // compared next. Names that match nothing, such as `loading_city`, get the blank and the
    // 201-character text.
    const kind = name.split('_').pop() ?? '';
    const wrong =
      PLACE_WRONG[kind] ??
      (name === 'total_distance'
        ? ['-1', '10001', 'far']
        : name === 'price'
          ? ['-5', '1e3', 'free']
          : ['   ', 'a'.repeat(201)]);
    return { name, value: () => value, wrong };
  });
}

/**
 * Yields two routes, reading a rating and giving one. The noun picks the operations and also names
 * the id field, `trucker_id` or `owner_id`.
 */
const rating = (noun: 'trucker' | 'owner'): ApiRoute[] => [
  {
    ...operationOf(noun === 'trucker' ? 'fetchTruckerRating' : 'fetchOwnerRating'),
    fields: [id(`${noun}_id`, (world) => world.truckerId)],
  },
  {
    ...operationOf(noun === 'trucker' ? 'rateTrucker' : 'rateOwner'),
    fields: [
      id(`${noun}_id`, (world) => world.truckerId),
      { name: 'rating', value: () => '4', wrong: ['0', '6', '4.5', ' ', 'five'] },
      text('review', 'Careful with the cement bags', 'a'.repeat(1001)),
    ],
  },
];

/** Every API operation with its fields; signed-in routes take `sid` and `token` first. */
export const API_ROUTES: readonly ApiRoute[] = [
  {
    ...operationOf('sendOTP'),
    fields: [
      { name: 'phone', value: (w) => w.freshPhone, wrong: ['98765', 'abcdefghij', '+919876543'] },
    ],
  },
  {
    ...operationOf('verifyOTP'),
    // A wrong code is a guess that counts against the code: see the authorisation tests.
    fields: [
      { name: 'number', value: (w) => w.otpPhone, wrong: ['98765', '9811100001 OR 1'] },
      { name: 'otp', value: (w) => w.otp, wrong: [] },
    ],
  },
  { ...operationOf('verifyLogin'), fields: [] },
  {
    ...operationOf('saveFCMToken'),
    fields: [text('fcm_token', 'device:APA91b-token', 'two words', 'x'.repeat(4097))],
  },
  {
    ...operationOf('updateLangauge'),
    fields: [text('language', 'hi', 'fr', 'EN', 'hi-IN', "hi'--", 'xx')],
  },
  {
    ...operationOf('sendBasicDetails'),
    fields: [
      text('name', 'Asha Verma', 'a'.repeat(101)),
      { name: 'mobile_number', value: (w) => w.provedPhone, wrong: ['98111', '9811100003'] },
      { name: 'emergency_number', value: (w) => w.provedPhone, wrong: ['98111', '98111abcde'] },
      text('company_name', 'Verma Traders', 'a'.repeat(101)),
      text('role', 'manufacturer', 'trucker', 'admin', 'Agent', "agent' OR '1'='1"),
    ],
  },
  {
    ...operationOf('uploadAadhar'),
    fields: [picture('aadhar_front', JPEG), picture('aadhar_back', PNG)],
  },
  {
    ...operationOf('uploadPan'),
    fields: [
      {
        name: 'pan_number',
        // Five letters, four digits and a letter. The first wrong value is one letter short and
        // the second ends in a digit.
        value: () => 'ABCDE1234F',
        wrong: ['ABCD1234F', 'ABCDE12345', "A' OR 1"],
      },
      picture('pan_image', JPEG, true),
    ],
  },
  { ...operationOf('uploadSelfie'), fields: [picture('selfie', WEBP)] },
  { ...operationOf('getUserDetails'), fields: [] },
  {
    ...operationOf('updateLoaderProfile'),
    fields: [
      text('name', 'Ravi Kumar', 'a'.repeat(101)),
      { name: 'emergency_mobile_number', value: () => '9000011111', wrong: ['', '90000abcde'] },
    ],
  },
  { ...operationOf('locationOfActiveLoads'), fields: [] },
  { ...operationOf('logout'), fields: [] },
  ...rating('trucker'),
  ...rating('owner'),
  { ...operationOf('uploadLoad'), fields: loadRouteFields() },
  { ...operationOf('getLoads'), fields: [] },
  {
    ...operationOf('fetchAllBids'),
    fields: [id('load_id', (w) => w.pendingLoadId)],
  },
  { ...operationOf('finalizeBid'), fields: [id('bid_id', (w) => w.pendingBidId)] },
  {
    ...operationOf('sendCallRequest'),
    fields: [
      { name: 'phone_number', value: (w) => w.truckerPhone, wrong: ['12345', '9999999999'] },
    ],
  },
  {
    ...operationOf('fetchLocation'),
    fields: [id('load_id', (w) => w.onGoingLoadId)],
  },
];

export type FormEntry = readonly [string, FieldValue];

/** The route's valid form in the world, session first, as the app sends it. */
export function validForm(route: ApiRoute, world: World, session = world.owner): FormEntry[] {
  // Passing `world.expired` or `world.loggedOut` as the session keeps every field valid, so a
  // refusal can only come from the session. Unsigned routes ignore that argument.
  const own = route.fields.map((field): FormEntry => [field.name, field.value(world)]);
  return route.signed ? [['sid', session.sid], ['token', session.token], ...own] : own;
}
