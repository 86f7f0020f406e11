/**
 * The marketplace's server API, written once for the app and the local backend: each operation's
 * path, its form fields in the order they are sent, and where the session's `sid` and `token` go
 * (before the fields, after them, or not at all). Every operation is a multipart POST answered
 * with the JSON envelope `{ status, message, … }`.
 */

export type SessionPlacement = 'first' | 'last' | 'none';

export type FieldContract = {
  readonly name: string;
  /** A text part, or a picture sent as a file part. */
  readonly kind: 'text' | 'picture';
  /** Left out of the form when the user gave nothing. */
  readonly optional?: true;
};

export type OperationContract = {
  readonly path: string;
  readonly session: SessionPlacement;
  readonly fields: readonly FieldContract[];
};

const text = <Name extends string>(name: Name) => ({ name, kind: 'text' }) as const;
const picture = <Name extends string>(name: Name) => ({ name, kind: 'picture' }) as const;
const optionalPicture = <Name extends string>(name: Name) =>
  ({ name, kind: 'picture', optional: true }) as const;

const place = <Prefix extends 'loading' | 'unloading'>(prefix: Prefix) =>
  [
    text(`${prefix}_point`),
    text(`${prefix}_city`),
    text(`${prefix}_state`),
    text(`${prefix}_zipcode`),
    text(`${prefix}_lat`),
    text(`${prefix}_lng`),
  ] as const;

export const operations = {
  sendOTP: { path: '/api/user/send-user-otp', session: 'none', fields: [text('phone')] },
  verifyOTP: {
    path: '/api/user/verify-user-otp',
    session: 'none',
    fields: [text('number'), text('otp')],
  },
  verifyLogin: { path: '/api/user/verify-session', session: 'first', fields: [] },
  saveFCMToken: { path: '/api/user/save-fcm-token', session: 'first', fields: [text('fcm_token')] },
  updateLangauge: {
    path: '/api/user/change-language',
    session: 'first',
    fields: [text('language')],
  },
  sendBasicDetails: {
    path: '/api/user/add-user-details',
    session: 'none',
    fields: [
      text('name'),
      text('mobile_number'),
      text('emergency_number'),
      text('company_name'),
      text('role'),
    ],
  },
  uploadAadhar: {
    path: '/api/user/updload-user-aadhar',
    session: 'last',
    fields: [picture('aadhar_front'), picture('aadhar_back')],
  },
  uploadPan: {
    path: '/api/user/updload-user-pan',
    session: 'last',
    fields: [text('pan_number'), optionalPicture('pan_image')],
  },
  uploadSelfie: {
    path: '/api/user/updload-user-selfie',
    session: 'last',
    fields: [picture('selfie')],
  },
  getUserDetails: { path: '/api/user/fetch-user-details', session: 'first', fields: [] },
  locationOfActiveLoads: {
    path: '/api/user/get-active-loads-location',
    session: 'first',
    fields: [],
  },
  updateLoaderProfile: {
    path: '/api/user/update-user',
    session: 'first',
    fields: [text('name'), text('emergency_mobile_number')],
  },
  logout: { path: '/api/user/logout', session: 'first', fields: [] },
  fetchTruckerRating: {
    path: '/api/trucker/fetch-trucker-rating',
    session: 'first',
    fields: [text('trucker_id')],
  },
  fetchOwnerRating: {
    path: '/api/trucker/fetch-owner-rating',
    session: 'first',
    fields: [text('owner_id')],
  },
  rateTrucker: {
    path: '/api/trucker/rate-trucker',
    session: 'first',
    fields: [text('trucker_id'), text('rating'), text('review')],
  },
  rateOwner: {
    path: '/api/trucker/rate-owner',
    session: 'first',
    fields: [text('owner_id'), text('rating'), text('review')],
  },
  uploadLoad: {
    path: '/api/user/add-load-trip',
    session: 'first',
    fields: [
      ...place('loading'),
      ...place('unloading'),
      text('total_distance'),
      text('product'),
      text('truck_type'),
      text('load_weight'),
      text('payment_terms'),
      text('price'),
    ],
  },
  getLoads: { path: '/api/user/fetch-all-loads', session: 'first', fields: [] },
  fetchAllBids: { path: '/api/user/fetch-all-bids', session: 'first', fields: [text('load_id')] },
  finalizeBid: { path: '/api/user/finalize-bid', session: 'first', fields: [text('bid_id')] },
  sendCallRequest: {
    path: '/api/user/add-call',
    session: 'first',
    fields: [text('phone_number')],
  },
  fetchLocation: { path: '/api/user/fetch-location', session: 'first', fields: [text('load_id')] },
} as const satisfies Record<string, OperationContract>;

export type OperationKey = keyof typeof operations;

type FieldsOf<K extends OperationKey> = (typeof operations)[K]['fields'][number];

/** The names of an operation's own fields (the session fields not included). */
export type FieldName<K extends OperationKey> = FieldsOf<K>['name'];

/** The fields the user may leave out. */
export type OptionalFieldName<K extends OperationKey> = Extract<
  FieldsOf<K>,
  { optional: true }
>['name'];

/** The names of an operation's picture fields. */
export type PictureFieldName<K extends OperationKey> = Extract<
  FieldsOf<K>,
  { kind: 'picture' }
>['name'];

/** Whether an operation's form may carry a picture: such a request is an upload. */
export function takesPictures(key: OperationKey): boolean {
  return operations[key].fields.some((field) => field.kind === 'picture');
}
