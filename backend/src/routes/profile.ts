/*
 * Serves the signed-in user's own profile, changes its name and emergency number, and reports
 * where the loads on the way are now. Each operation is registered through postSignedIn, which
 * hands the handler the user of the session. Positions and arrival times are worked out for the
 * moment of the request by tripState.
 */
import type { FastifyInstance } from 'fastify';
import { postSignedIn, type ServerContext } from '../context';
import { success } from '../envelope';
import { countLoadsOfOwner, loadsOnTheWay, settleArrivals } from '../repositories/loads';
import { updateUser } from '../repositories/users';
import { averageRating } from '../reviews';
import { formatArrival, tripState } from '../simulation/trips';
import { selfieAddress } from '../uploads';

/** The place name: the part of an address before its first comma. */
function placeName(address: string): string {
  // "Pune, Maharashtra, India" gives "Pune". An address without a comma is returned whole,
  // trimmed.
  return address.split(',')[0]?.trim() ?? address;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  postSignedIn(app, ctx, 'getUserDetails', async (_form, { user }) =>
    success('getUserDetails', 'User details', {
      details: {
        name: user.name,
        selfie: selfieAddress(user.selfie_path),
        verified: user.verified === 1,
        averageRating: await averageRating(db, user.id),
        total_loads: await countLoadsOfOwner(db, user.id),
        role: user.role ?? '',
        mobile_number: user.phone,
        emergency_mobile_number: user.emergency_mobile_number,
      },
    }),
  );

  // Both fields are read before the single write, so if reading either one throws, the stored
  // profile stays as it was.
  postSignedIn(app, ctx, 'updateLoaderProfile', async (form, { user }) => {
    const name = form.text('name', 'your full name', 100);
    const emergencyNumber = form.phone(
      'emergency_mobile_number',
      'a valid 10-digit emergency number',
    );
    await updateUser(db, user.id, { name, emergency_mobile_number: emergencyNumber });
    return success('updateLoaderProfile', 'Details updated');
  });

  postSignedIn(app, ctx, 'locationOfActiveLoads', async (_form, { user }) => {
    const now = ctx.now();
    // Arrivals are settled before the list is read, and the same now serves both steps, so that
    // one request judges all trips at one moment.
    await settleArrivals(db, user.id, now);
    // flatMap lets a row without a trip state drop out by returning an empty list, where map would
    // leave a hole in the data.
    const data = (await loadsOnTheWay(db, user.id)).flatMap((row) => {
      const trip = tripState(row, now);
      if (trip === null) return [];
      // Dividing by 360,000 turns milliseconds into tenths of an hour, which are rounded and
      // divided by 10: 6,000,000 ms is 16.67 tenths, rounded to 17, so 1.7 hours. toFixed returns
      // a text, so the coordinates are turned back into numbers.
      return [
        {
          post_id: row.id,
          from: placeName(row.loading_point),
          to: placeName(row.unloading_point),
          eta_hours: Math.round(trip.remainingMs / 360_000) / 10,
          eta_arrival_time: formatArrival(trip.arrivesAt),
          current_lat: Number(trip.position.lat.toFixed(6)),
          current_long: Number(trip.position.lng.toFixed(6)),
        },
      ];
    });
    return success('locationOfActiveLoads', 'Active loads', { data });
  });
}
