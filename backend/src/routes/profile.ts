import type { FastifyInstance } from 'fastify';
import { postOperation, type ServerContext } from '../context';
import { success } from '../envelope';
import { averageRating } from '../reviews';
import { requireSession } from '../sessions';
import { formatArrival, settleArrivals, tripState, type TripRow } from '../simulation/trips';
import { selfieAddress } from '../uploads';

interface ActiveLoadRow extends TripRow {
  id: number;
  loading_point: string;
  unloading_point: string;
}

/** The place name: the part of an address before its first comma. */
function placeName(address: string): string {
  return address.split(',')[0]?.trim() ?? address;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  postOperation(app, 'getUserDetails', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const loads = db
      .prepare<[number], { total: number }>(
        'SELECT COUNT(*) AS total FROM loads WHERE owner_id = ?',
      )
      .get(user.id);
    return success('User details', {
      details: {
        name: user.name,
        selfie: selfieAddress(user.selfie_path),
        verified: user.verified === 1,
        averageRating: averageRating(db, user.id),
        total_loads: loads?.total ?? 0,
        role: user.role ?? '',
        mobile_number: user.phone,
        emergency_mobile_number: user.emergency_mobile_number,
      },
    });
  });

  postOperation(app, 'updateLoaderProfile', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const name = form.text('name', 'your full name', 100);
    const emergencyNumber = form.phone(
      'emergency_mobile_number',
      'a valid 10-digit emergency number',
    );
    db.prepare('UPDATE users SET name = ?, emergency_mobile_number = ? WHERE id = ?').run(
      name,
      emergencyNumber,
      user.id,
    );
    return success('Details updated');
  });

  postOperation(app, 'locationOfActiveLoads', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const now = ctx.now();
    settleArrivals(db, user.id, now);
    const rows = db
      .prepare<[number], ActiveLoadRow>(
        `SELECT id, loading_point, unloading_point, loading_lat, loading_lng, unloading_lat, unloading_lng,
           trip_started_at, trip_arrives_at
         FROM loads WHERE owner_id = ? AND status = 'On Going' ORDER BY trip_started_at DESC, id DESC`,
      )
      .all(user.id);
    const data = rows.flatMap((row) => {
      const trip = tripState(row, now);
      if (trip === null) return [];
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
    return success('Active loads', { data });
  });
}
