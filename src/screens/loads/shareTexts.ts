import type { LoadRecord, TruckerDetails } from '../../api/records';
import type { LookUpText } from '../../i18n';
import { logger } from '../../platform/logger';
import { sharing } from '../../platform/share';
import { bodyTypeText, capacityText, choiceText } from '../choiceTexts';
import { dateTimeText } from './dateText';

/** The load as the owner passes it on: route, truck, capacity, material, payment and date. */
export function loadShareText(load: LoadRecord, lookUpText: LookUpText, language: string): string {
  return lookUpText('loadDetails.shareText', {
    from: load.loading_point,
    to: load.unloading_point,
    truck: bodyTypeText(load.truck_type, lookUpText),
    capacity: capacityText(load.load_weight, lookUpText),
    material: choiceText(load.product, lookUpText),
    payment: choiceText(load.payment_terms, lookUpText),
    date: dateTimeText(load.date, language),
  });
}

/** A Google Maps address of the point, which opens in the maps app or any browser. */
export function mapsLink(latitude: number, longitude: number): string {
  const link = new URL('https://www.google.com/maps/search/');
  link.search = new URLSearchParams({
    api: '1',
    query: `${String(latitude)},${String(longitude)}`,
  }).toString();
  return link.toString();
}

/** Where the truck was last seen, and when it is expected. */
export function positionShareText(
  truckNumber: string,
  point: { latitude: number; longitude: number },
  arrival: string,
  lookUpText: LookUpText,
): string {
  const lines = [
    lookUpText('liveMap.shareText', {
      truck: truckNumber,
      link: mapsLink(point.latitude, point.longitude),
    }),
  ];
  if (arrival !== '') lines.push(lookUpText('liveMap.shareArrival', { arrival }));
  return lines.join('\n');
}

/** Who the trucker is and how others rated them. */
export function truckerShareText(
  details: TruckerDetails,
  average: number | string,
  lookUpText: LookUpText,
): string {
  const company = details.company_name ?? '';
  return [
    lookUpText('truckerProfile.shareName', { name: details.name }),
    ...(company.trim() === '' ? [] : [lookUpText('truckerProfile.shareCompany', { company })]),
    lookUpText('truckerProfile.shareRating', { rating: average }),
  ].join('\n');
}

/** Opens the share sheet; a sheet that fails to open is only logged. */
export function shareMessage(message: string): void {
  sharing.share(message).catch((error: unknown) => logger.debug('Sharing failed:', error));
}
