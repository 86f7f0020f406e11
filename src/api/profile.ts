/*
 * Fetches the signed-in user's profile and the positions of the active loads, and turns untyped
 * replies into records with known member types. Both fetchers give `call` a callback that wraps
 * the decoded value under its name in the reply, then unwrap an ok result with mapValue, so
 * refusals and failures keep their kind.
 */
import { call } from './call';
import {
  bool,
  identifier,
  isRecord,
  listOf,
  numeric,
  optionalText,
  text,
  type Member,
} from './decode';
import type { ActiveLoadLocation, UserDetails } from '../../contract/replies';
import { mapValue, type Result } from './result';

/** The signed-in user's own record, as fetch-user-details gives it under `details`. */
export type UserProfile = UserDetails;

export type { ActiveLoadLocation };

/**
 * Undefined means that `details` is no record at all; a record with missing or wrong members still
 * gives a profile, filled with fallbacks.
 */
export function decodeUserProfile(details: Member): UserProfile | undefined {
  if (!isRecord(details)) return undefined;
  return {
    name: text(details.name),
    selfie: optionalText(details.selfie),
    verified: bool(details.verified),
    averageRating: numeric(details.averageRating),
    total_loads: numeric(details.total_loads) ?? 0,
    role: optionalText(details.role),
    mobile_number: text(details.mobile_number),
    emergency_mobile_number: text(details.emergency_mobile_number),
  };
}

export function decodeActiveLoadLocation(element: Member): ActiveLoadLocation | undefined {
  if (!isRecord(element)) return undefined;
  const postId = identifier(element.post_id);
  // The identifier is the one member a load cannot do without; returning undefined makes listOf
  // drop the element and keep the rest.
  if (postId === undefined) return undefined;
  return {
    post_id: postId,
    from: text(element.from),
    to: text(element.to),
    eta_hours: numeric(element.eta_hours),
    eta_arrival_time: text(element.eta_arrival_time),
    current_lat: numeric(element.current_lat),
    current_long: numeric(element.current_long),
  };
}

/** fetch-user-details. A "success" without a usable `details` counts as a failed request. */
export async function fetchUserDetails(): Promise<Result<UserProfile>> {
  // An undefined return tells `call` that the reply is unusable, which makes the result a failure.
  const result = await call('getUserDetails', {}, (reply) => {
    const details = decodeUserProfile(reply.details);
    return details === undefined ? undefined : { details };
  });
  return mapValue(result, ({ details }) => details);
}

/** get-active-loads-location; a "success" without `data` is an empty list. */
export async function fetchActiveLoadLocations(): Promise<Result<readonly ActiveLoadLocation[]>> {
  const result = await call('locationOfActiveLoads', {}, (reply) => ({
    data: listOf(reply.data, decodeActiveLoadLocation),
  }));
  return mapValue(result, ({ data }) => data);
}
