import type { Coordinates } from '../../navigation/routes';
import { groupedNumber } from '../../i18n/formats';

const earthRadiusKm = 6371;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, in kilometres with exactly one decimal
 * ("0.0" for equal points); the number 0 when either position is absent.
 */
export function getDistanceFromCoords(
  from: Coordinates | undefined,
  to: Coordinates | undefined,
): string | 0 {
  if (!from || !to) return 0;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.sin(dLng / 2) *
      Math.sin(dLng / 2) *
      Math.cos(radians(from.lat)) *
      Math.cos(radians(to.lat));
  const distance = earthRadiusKm * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  // Rounded to tenths with an exact half going up; toFixed alone rounds binary halves unevenly.
  return (Math.round(distance * 10) / 10).toFixed(1);
}

/** A distance as shown: the whole kilometres grouped, the decimal kept ("1,148.1", "0.0"). */
export function groupedDistance(distance: string | number): string {
  const [whole = '', tenths] = String(distance).split('.');
  const grouped = groupedNumber(Number(whole)) ?? whole;
  return tenths === undefined ? grouped : `${grouped}.${tenths}`;
}
