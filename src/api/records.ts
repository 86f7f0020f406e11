/** Records the server sends about loads and truckers, as the load screens hand them on. */

export type Identifier = string | number;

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
