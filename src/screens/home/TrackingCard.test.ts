/*
 * Checks the map address and the card inputs as plain function results, without rendering a card.
 */
import { staticMapAddress, trackingCardEntry } from './TrackingCard';

describe('staticMapAddress', () => {
  it.each<[string, number | undefined, number | undefined, string]>([
    ['two decimals', 28.61, 77.2, 'center=28.61,77.2'],
    ['whole degrees and a negative', 19, -0.5, 'center=19,-0.5'],
    ['a tiny value without exponent form', 1e-7, 72.8777, 'center=0.0000001,72.8777'],
    ['a missing position', undefined, undefined, 'center=,'],
  ])('puts the query keys in order for %s', (_case, lat, long, center) => {
    // The host and key are passed in, so the result does not depend on the app's settings.
    expect(staticMapAddress(lat, long, 'https://maps.example', 'AIzaKey-1')).toBe(
      `https://maps.example/maps/api/staticmap?${center}&zoom=12&size=100x200&key=AIzaKey-1`,
    );
  });
});

describe('trackingCardEntry', () => {
  // One shared function, so the match below can show that it is handed through unchanged.
  const onRefresh = () => undefined;
  const location = {
    post_id: 3,
    from: 'Pune',
    to: 'Delhi',
    eta_arrival_time: '10:00 AM',
    current_lat: 18.5,
    current_long: 73.8,
  };

  it.each<[number | undefined, string]>([
    [5, '5 HRS'],
    [2.5, '2.5 HRS'],
    [0, '0 HRS'],
    [undefined, ''],
  ])('gives ETA hours %p as %p', (hours, eta) => {
    // Zero hours must still give a text; only a missing value gives the empty one. The map address
    // is not compared here.
    expect(trackingCardEntry({ ...location, eta_hours: hours }, onRefresh)).toMatchObject({
      status: 'Vehicle Enroute',
      eta,
      arrivalTime: '10:00 AM',
      from: 'Pune',
      to: 'Delhi',
      onRefresh,
    });
  });
});
