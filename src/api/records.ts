/** Records the server sends about loads, truckers and bids, as the load screens hand them on. */

export type Identifier = string | number;

export type Coordinates = { readonly lat: number; readonly lng: number };

/** The kinds of load owner the server knows, as it spells them. */
export type RoleCode = 'agent' | 'bookingOffice' | 'manufacturer' | 'partLoadTransporter';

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
  /** The amount as the server gave it, shown as it comes. */
  readonly bid_price: string;
  readonly trucker: string;
  readonly date: string;
  /** Empty when the bidder has no portrait. */
  readonly selfie: string;
};

/** The first position row of a fetch-location reply, its members still as texts. */
export type PositionRow = {
  readonly latitude: string;
  readonly longitude: string;
  readonly from: string;
  readonly to: string;
  readonly eta_arrival_time: string;
};
