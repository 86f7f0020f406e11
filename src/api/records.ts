/** Records the server sends about loads, truckers and bids, as the load screens hand them on. */

import type { BidRecord as RepliedBid } from '../../contract/replies';

export type { RoleCode } from '../../contract/codes';
export type {
  Identifier,
  LoadRecord,
  PositionRow,
  ReviewRecord,
  TruckerDetails,
} from '../../contract/replies';

export type Coordinates = { readonly lat: number; readonly lng: number };

/** A bid as the load screens show it: its amount always as text, as the server wrote it. */
export type BidRecord = RepliedBid & { readonly bid_price: string };

