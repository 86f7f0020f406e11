import { isRecord, listOf } from '../api/decode';
import { decodeCoordinates } from '../api/places';
import type { Coordinates } from '../api/records';
import { logger } from '../platform/logger';
import { secureStore } from '../platform/secureStore';
import { inTurn, storedLanesKey } from './recentLanesStore';

/** A place as it was picked from the suggestions. */
export type LanePlace = {
  readonly description: string;
  readonly placeId: string;
  readonly location: Coordinates;
  /** The place's English address, sent with a load, when it was shown in another language. */
  readonly sent?: string;
};

/** The loading and unloading points of a load posted from this phone. */
export type Lane = { readonly from: LanePlace; readonly to: LanePlace };

export const laneLimit = 10;

function decodePlace(value: unknown): LanePlace | undefined {
  if (!isRecord(value)) return undefined;
  const { description, placeId } = value;
  const location = decodeCoordinates(value.location);
  if (typeof description !== 'string' || description.trim() === '') return undefined;
  if (typeof placeId !== 'string' || placeId === '' || location === undefined) return undefined;
  const { sent } = value;
  return typeof sent === 'string' && sent.trim() !== ''
    ? { description, placeId, location, sent }
    : { description, placeId, location };
}

function decodeLane(value: unknown): Lane | undefined {
  if (!isRecord(value)) return undefined;
  const from = decodePlace(value.from);
  const to = decodePlace(value.to);
  return from && to ? { from, to } : undefined;
}

const samePair = (a: Lane, b: Lane) =>
  a.from.placeId === b.from.placeId && a.to.placeId === b.to.placeId;

/** Newest first, each From/To pair once, at most ten. */
function tidy(lanes: readonly Lane[]): Lane[] {
  const kept: Lane[] = [];
  for (const lane of lanes)
    if (kept.length < laneLimit && !kept.some((held) => samePair(held, lane))) kept.push(lane);
  return kept;
}

/** The stored text as lanes: anything unreadable is left out, never thrown. */
function decodeLanes(stored: string | null): Lane[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  return tidy(listOf(parsed, decodeLane));
}

async function storedLanes(): Promise<Lane[]> {
  try {
    return decodeLanes(await secureStore.getItem(storedLanesKey));
  } catch (error) {
    logger.warning('Recent lanes unreadable:', error);
    return [];
  }
}

/** The lanes kept on this phone, newest first; none when the store fails. */
export function readRecentLanes(): Promise<readonly Lane[]> {
  return inTurn(storedLanes);
}

/** Puts a posted load's lane first; an earlier lane with the same pair gives way to it. */
export function rememberLane(lane: Lane): Promise<void> {
  return inTurn(async () => {
    const lanes = tidy([lane, ...(await storedLanes())]);
    await secureStore.setItem(storedLanesKey, JSON.stringify(lanes));
  }).catch((error: unknown) => logger.warning('Recent lane not saved:', error));
}
