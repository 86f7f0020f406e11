export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;
/** Roads are longer than the straight line between two places. */
const ROAD_FACTOR = 1.25;

export function haversineKm(from: LatLng, to: LatLng): number {
  const radians = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** How long a truck takes between two points at the given average speed. */
export function tripDurationMs(from: LatLng, to: LatLng, speedKmh: number): number {
  return Math.round(((haversineKm(from, to) * ROAD_FACTOR) / speedKmh) * 3_600_000);
}

export interface TripRow {
  loading_lat: number;
  loading_lng: number;
  unloading_lat: number;
  unloading_lng: number;
  trip_started_at: number | null;
  trip_arrives_at: number | null;
}

export interface TripState {
  position: LatLng;
  arrivesAt: number;
  remainingMs: number;
}

/** A load posted without coordinates (sent as 0, 0) has no position to follow. */
function hasPosition(point: LatLng): boolean {
  return !(point.lat === 0 && point.lng === 0);
}

/** Where the truck is now: a straight run from the loading point that ends at the unloading point. */
export function tripState(trip: TripRow, now: number): TripState | null {
  const from = { lat: trip.loading_lat, lng: trip.loading_lng };
  const to = { lat: trip.unloading_lat, lng: trip.unloading_lng };
  if (
    trip.trip_started_at === null ||
    trip.trip_arrives_at === null ||
    !hasPosition(from) ||
    !hasPosition(to)
  ) {
    return null;
  }
  const duration = trip.trip_arrives_at - trip.trip_started_at;
  const fraction =
    duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - trip.trip_started_at) / duration));
  return {
    position: {
      lat: from.lat + (to.lat - from.lat) * fraction,
      lng: from.lng + (to.lng - from.lng) * fraction,
    },
    arrivesAt: trip.trip_arrives_at,
    remainingMs: Math.max(0, trip.trip_arrives_at - now),
  };
}

const ARRIVAL_FORMAT = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Kolkata',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** Arrival time as the tracking cards show it, in Indian time. */
export function formatArrival(time: number): string {
  return `${ARRIVAL_FORMAT.format(new Date(time))} IST`;
}
