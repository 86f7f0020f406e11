import type { PositionRow } from '../../api/records';
import { dayTimeText } from './dateText';

const leadingDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The number at the very start of a coordinate text ("28.70 N" gives 28.7); undefined when the text
 * does not start with one, a leading blank included.
 */
export function leadingNumber(coordinate: string): number | undefined {
  const match = leadingDecimal.exec(coordinate);
  if (!match) return undefined;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : undefined;
}

/** The place name of an address: its part before the first comma. */
export function placeName(address: string): string {
  const comma = address.indexOf(',');
  return comma === -1 ? address : address.slice(0, comma);
}

export type TripCard = {
  readonly truckNumber: string;
  readonly origin: string;
  readonly destination: string;
  readonly arrival: string;
};

export const emptyTripCard: TripCard = {
  truckNumber: '',
  origin: '',
  destination: '',
  arrival: '',
};

/** What the map screen takes from a known position: the card, and the marker when readable. */
export function readPosition(
  truckNumber: string,
  row: PositionRow,
  language: string,
): { card: TripCard; marker?: { latitude: number; longitude: number } } {
  const card: TripCard = {
    truckNumber,
    origin: placeName(row.from),
    destination: placeName(row.to),
    arrival: dayTimeText(row.eta_arrival_time, language),
  };
  const latitude = leadingNumber(row.latitude);
  const longitude = leadingNumber(row.longitude);
  if (latitude === undefined || longitude === undefined) return { card };
  return { card, marker: { latitude, longitude } };
}
