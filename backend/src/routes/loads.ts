import type { FastifyInstance } from 'fastify';
import { postOperation, type ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import type { Form } from '../form';
import { bidsOfLoad, loadsOfOwner } from '../loadRecords';
import { requireSession } from '../sessions';
import type { BidScheduler } from '../simulation/bidding';
import { settleArrivals, tripDurationMs, tripState, type TripRow } from '../simulation/trips';

const NO_SUCH_LOAD = 'No such load';

interface PlaceFields {
  point: string;
  city: string;
  state: string;
  zipcode: string;
  lat: number;
  lng: number;
}

function placeFields(form: Form, prefix: 'loading' | 'unloading', label: string): PlaceFields {
  const zipcode = form.required(`${prefix}_zipcode`).trim();
  if (!/^\d{6}$/.test(zipcode)) throw new Refusal(`Invalid ${prefix}_zipcode`);
  return {
    point: form.text(`${prefix}_point`, `the ${label} point`, 200),
    city: form.text(`${prefix}_city`, `the ${label} city`, 200),
    state: form.text(`${prefix}_state`, `the ${label} state`, 200),
    zipcode,
    lat: form.number(`${prefix}_lat`, -90, 90),
    lng: form.number(`${prefix}_lng`, -180, 180),
  };
}

interface OwnedLoad extends TripRow {
  id: number;
  status: string;
  trucker_id: number | null;
  loading_point: string;
  unloading_point: string;
}

export function registerLoadRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  scheduler: BidScheduler,
): void {
  const { db } = ctx;

  /** The same refusal for a load that does not exist and one of another owner. */
  function ownedLoad(ownerId: number, loadId: number): OwnedLoad {
    const load = db
      .prepare<[number, number], OwnedLoad>(
        `SELECT id, status, trucker_id, loading_point, unloading_point, loading_lat, loading_lng, unloading_lat,
           unloading_lng, trip_started_at, trip_arrives_at FROM loads WHERE id = ? AND owner_id = ?`,
      )
      .get(loadId, ownerId);
    if (load === undefined) throw new Refusal(NO_SUCH_LOAD);
    return load;
  }

  postOperation(app, 'uploadLoad', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const from = placeFields(form, 'loading', 'loading');
    const to = placeFields(form, 'unloading', 'unloading');
    const distance = form.number('total_distance', 0, 10_000);
    const product = form.text('product', 'the material type', 100);
    const truckType = form.text('truck_type', 'the truck type', 100);
    const weight = form.text('load_weight', 'the load weight', 100);
    const paymentTerms = form.text('payment_terms', 'the payment terms', 100);
    const price = form.number('price', 0, 100_000_000);
    const post = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO loads (owner_id, created_at, loading_point, loading_city, loading_state, loading_zipcode,
           loading_lat, loading_lng, unloading_point, unloading_city, unloading_state, unloading_zipcode,
           unloading_lat, unloading_lng, total_distance, product, truck_type, load_weight, payment_terms, price, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending')`,
        )
        .run(
          user.id,
          ctx.now(),
          from.point,
          from.city,
          from.state,
          from.zipcode,
          from.lat,
          from.lng,
          to.point,
          to.city,
          to.state,
          to.zipcode,
          to.lat,
          to.lng,
          distance,
          product,
          truckType,
          weight,
          paymentTerms,
          Math.round(price),
        );
      // The bids to come are stored with the load: an acknowledged load always gets them.
      scheduler.schedule(Number(result.lastInsertRowid));
    });
    post();
    return success('Load posted successfully');
  });

  postOperation(app, 'getLoads', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    settleArrivals(db, user.id, ctx.now());
    return success('Loads', { loads: loadsOfOwner(db, user.id) });
  });

  postOperation(app, 'fetchAllBids', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const load = ownedLoad(user.id, form.id('load_id'));
    return success('Bids', { bids: bidsOfLoad(db, load.id) });
  });

  postOperation(app, 'finalizeBid', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const bid = db
      .prepare<[number], { load_id: number; trucker_id: number; bid_price: number }>(
        'SELECT load_id, trucker_id, bid_price FROM bids WHERE id = ?',
      )
      .get(form.id('bid_id'));
    if (bid === undefined) throw new Refusal('No such bid');
    const load = db
      .prepare<[number, number], OwnedLoad>('SELECT * FROM loads WHERE id = ? AND owner_id = ?')
      .get(bid.load_id, user.id);
    if (load === undefined) throw new Refusal('No such bid');
    if (load.status !== 'Pending')
      throw new Refusal('A bid on this load has already been finalised');
    const now = ctx.now();
    const duration = tripDurationMs(
      { lat: load.loading_lat, lng: load.loading_lng },
      { lat: load.unloading_lat, lng: load.unloading_lng },
      ctx.config.driveSpeedKmh,
    );
    db.prepare(
      `UPDATE loads SET status = 'On Going', trucker_id = ?, agreed_price = ?, trip_started_at = ?, trip_arrives_at = ?
       WHERE id = ? AND status = 'Pending'`,
    ).run(bid.trucker_id, bid.bid_price, now, now + duration, load.id);
    return success('Bid finalized');
  });

  postOperation(app, 'sendCallRequest', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const phone = form.phone('phone_number', 'a valid 10-digit phone number');
    // The call line connects only an owner with a trucker who carries one of the owner's loads.
    const load = db
      .prepare<[number, string], { id: number }>(
        `SELECT loads.id FROM loads JOIN users ON users.id = loads.trucker_id
         WHERE loads.owner_id = ? AND users.phone = ? AND loads.status = 'On Going' ORDER BY loads.id DESC LIMIT 1`,
      )
      .get(user.id, phone);
    if (load === undefined) throw new Refusal('No trucker with this number is carrying your loads');
    db.prepare(
      'INSERT INTO call_requests (user_id, load_id, phone_number, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, load.id, phone, ctx.now());
    return success('Call request registered');
  });

  postOperation(app, 'fetchLocation', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const now = ctx.now();
    settleArrivals(db, user.id, now);
    const load = ownedLoad(user.id, form.id('load_id'));
    const truck =
      load.trucker_id === null
        ? undefined
        : db
            .prepare<[number], { truck_number: string }>(
              'SELECT truck_number FROM users WHERE id = ?',
            )
            .get(load.trucker_id);
    const trip = tripState(load, now);
    if (trip === null)
      return success('No position known', {
        truck_number: truck?.truck_number ?? '',
        location_details: [],
      });
    return success('Position', {
      truck_number: truck?.truck_number ?? '',
      location_details: [
        {
          latitude: trip.position.lat.toFixed(6),
          longitude: trip.position.lng.toFixed(6),
          from: load.loading_point,
          to: load.unloading_point,
          eta_arrival_time: new Date(trip.arrivesAt).toISOString(),
        },
      ],
    });
  });
}
