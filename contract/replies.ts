/**
 * What each operation's "success" carries beside `status` and `message`, as the marketplace API
 * gives it. A member the server may leave out is optional, and an identifier or amount may come as
 * text or as a number: the app reads every reply to these types, and the local backend answers
 * with them.
 */
import type { OperationKey } from './operations';

export type Identifier = string | number;

/** Opaque session values, text or number as the server sent them. */
export type SessionValue = string | number;

export type TruckerDetails = {
  readonly id: Identifier;
  readonly name: string;
  readonly company_name?: string;
  readonly selfie?: string;
  readonly verified: boolean;
};

export type LoadRecord = {
  readonly id: Identifier;
  readonly date: string;
  readonly loading_point: string;
  readonly unloading_point: string;
  readonly product: string;
  readonly truck_type: string;
  readonly load_weight: string;
  readonly payment_terms: string;
  readonly status: string;
  readonly trucker_name?: string;
  readonly trucker_phone?: string;
  readonly trucker_details?: TruckerDetails;
};

export type BidRecord = {
  readonly id: Identifier;
  readonly bid_price: string | number;
  readonly trucker: string;
  readonly date: string;
  /** Empty when the bidder has no portrait. */
  readonly selfie: string;
};

/** One position row of a fetch-location reply, its members as texts. */
export type PositionRow = {
  readonly latitude: string;
  readonly longitude: string;
  readonly from: string;
  readonly to: string;
  readonly eta_arrival_time: string;
};

export type ReviewRecord = {
  readonly user_name: string;
  readonly rating?: number;
  readonly review: string;
  /** A number, or a text such as "4.50". */
  readonly average_rating?: number | string;
};

/** The signed-in user's own record. */
export type UserDetails = {
  readonly name: string;
  readonly selfie?: string;
  readonly verified: boolean;
  readonly averageRating?: number;
  readonly total_loads: number;
  readonly role?: string;
  readonly mobile_number: string;
  readonly emergency_mobile_number: string;
};

/** One of the user's loads on its way, with the vehicle's last position. */
export type ActiveLoadLocation = {
  readonly post_id: Identifier;
  readonly from: string;
  readonly to: string;
  readonly eta_hours?: number;
  readonly eta_arrival_time: string;
  readonly current_lat?: number;
  readonly current_long?: number;
};

/** A success that carries nothing but its status and message. */
export type NoPayload = Readonly<Record<never, never>>;

type SessionPayload = { readonly sid?: SessionValue; readonly token?: SessionValue };

export type Replies = {
  readonly sendOTP: NoPayload;
  /** Only a registered number (`exists`) gets a session. */
  readonly verifyOTP: { readonly exists: boolean } & SessionPayload;
  /** The user's language, which may be a code the app does not know. */
  readonly verifyLogin: { readonly preffered_language?: string };
  readonly saveFCMToken: NoPayload;
  readonly updateLangauge: NoPayload;
  readonly sendBasicDetails: SessionPayload;
  readonly uploadAadhar: NoPayload;
  readonly uploadPan: NoPayload;
  readonly uploadSelfie: NoPayload;
  readonly getUserDetails: { readonly details: UserDetails };
  readonly locationOfActiveLoads: { readonly data: readonly ActiveLoadLocation[] };
  readonly updateLoaderProfile: NoPayload;
  readonly logout: NoPayload;
  readonly fetchTruckerRating: { readonly reviews: readonly ReviewRecord[] };
  readonly fetchOwnerRating: { readonly reviews: readonly ReviewRecord[] };
  readonly rateTrucker: NoPayload;
  readonly rateOwner: NoPayload;
  readonly uploadLoad: NoPayload;
  readonly getLoads: { readonly loads: readonly LoadRecord[] };
  readonly fetchAllBids: { readonly bids: readonly BidRecord[] };
  readonly finalizeBid: NoPayload;
  readonly sendCallRequest: NoPayload;
  readonly fetchLocation: {
    readonly truck_number: string;
    readonly location_details: readonly PositionRow[];
  };
};

/** The payload of operation `K`'s success; an operation left out of `Replies` fails to compile here. */
export type ReplyOf<K extends OperationKey> = Replies[K];

