/*
 * Lets a signed-in owner post loads, see them and their bids, accept a bid, ask for a call with a
 * trucker and follow the truck. Handlers take their input from the form and turn a request down by
 * throwing a refusal. A load starts as Pending with its bids scheduled; accepting one starts a
 * trip whose arrival time is fixed at that moment. The list and the location first settle
 * arrivals, so that they read loads as they stand now. Time comes from the context's clock
 * throughout.
 */
import type { FastifyInstance } from 'fastify';
import { postSignedIn, type ServerContext } from '../context';
import { takePosting } from '../limits';
import { Refusal, success } from '../envelope';
import type { Form } from '../form';
import { bidsOfLoad, loadsOfOwner } from '../loadRecords';
import { findBid } from '../repositories/bids';
import {
  insertCallRequest,
  insertLoad,
  loadCarriedByPhone,
  ownedLoad,
  settleArrivals,
  startTrip,
  type LoadRow,
} from '../repositories/loads';
import { findUserById } from '../repositories/users';
import type { BidScheduler } from '../simulation/bidding';
import { tripDurationMs, tripState } from '../simulation/trips';

const NO_SUCH_LOAD = 'No such load';
const ALREADY_FINALISED = 'A bid on this load has already been finalised';

interface PlaceFields {
  point: string;
  city: string;
  state: string;
  zipcode: string;
  lat: number;
  lng: number;
}

/**
 * Reads one end of the journey. The prefix selects the form fields, so 'loading' reads
 * loading_zipcode, loading_city and so on, while the label is the wording for messages. The first
 * field that fails ends the reading.
 */
function placeFields(form: Form, prefix: 'loading' | 'unloading', label: string): PlaceFields {
  const zipcode = form.required(`${prefix}_zipcode`).trim();
  // Exactly six digits once the spaces around them are gone: ' 411001 ' is taken as 411001, while
  // '4110' is refused.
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

export function registerLoadRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  scheduler: BidScheduler,
): void {
  const { db } = ctx;

  /** The same refusal for a load that does not exist and one of another owner. */
  async function loadOf(ownerId: number, loadId: number): Promise<LoadRow> {
    // The owner is part of the lookup, so another owner's load comes back as undefined, just like
    // an unknown id.
    const load = await ownedLoad(db, ownerId, loadId);
    if (load === undefined) throw new Refusal(NO_SUCH_LOAD);
    return load;
  }

  postSignedIn(app, ctx, 'uploadLoad', async (form, { user }) => {
    // All fields are read before the transaction opens, so a bad form neither uses up a posting
    // nor stores anything.
    const from = placeFields(form, 'loading', 'loading');
    const to = placeFields(form, 'unloading', 'unloading');
    const distance = form.number('total_distance', 0, 10_000);
    const product = form.text('product', 'the material type', 100);
    const truckType = form.text('truck_type', 'the truck type', 100);
    const weight = form.text('load_weight', 'the load weight', 100);
    const paymentTerms = form.text('payment_terms', 'the payment terms', 100);
    const price = form.number('price', 0, 100_000_000);
    // Count, load and bid schedule are committed together: if any step throws, all three are
    // rolled back.
    await db.transaction().execute(async (trx) => {
      // Counted in the load's own transaction, so that the count and the load agree.
      await takePosting(trx, ctx.store.kind, user.id, ctx.now(), ctx.config.postsPerHour);
      // The price is stored as a whole number, so 1499.5 becomes 1500.
      const loadId = await insertLoad(trx, {
        owner_id: user.id,
        created_at: ctx.now(),
        loading_point: from.point,
        loading_city: from.city,
        loading_state: from.state,
        loading_zipcode: from.zipcode,
        loading_lat: from.lat,
        loading_lng: from.lng,
        unloading_point: to.point,
        unloading_city: to.city,
        unloading_state: to.state,
        unloading_zipcode: to.zipcode,
        unloading_lat: to.lat,
        unloading_lng: to.lng,
        total_distance: distance,
        product,
        truck_type: truckType,
        load_weight: weight,
        payment_terms: paymentTerms,
        price: Math.round(price),
        status: 'Pending',
      });
      // The bids to come are stored with the load: an acknowledged load always gets them.
      await scheduler.schedule(trx, loadId);
    });
    return success('uploadLoad', 'Load posted successfully');
  });

  postSignedIn(app, ctx, 'getLoads', async (_form, { user }) => {
    // Must come before the list is read, or the list would miss what settling changes.
    await settleArrivals(db, user.id, ctx.now());
    return loadsOfOwner(db, user.id);
  });

  postSignedIn(app, ctx, 'fetchAllBids', async (form, { user }) => {
    // The ownership check comes first; bids are fetched only for a load that belongs to the user.
    const load = await loadOf(user.id, form.id('load_id'));
    return success('fetchAllBids', 'Bids', { bids: await bidsOfLoad(db, load.id) });
  });

  postSignedIn(app, ctx, 'finalizeBid', async (form, { user }) => {
    // The bid is found by its id alone, so whose it is shows only through its load. An unknown bid
    // and one on another owner's load get the same words, which keeps the reply from telling them
    // apart.
    const bid = await findBid(db, form.id('bid_id'));
    if (bid === undefined) throw new Refusal('No such bid');
    const load = await ownedLoad(db, user.id, bid.load_id);
    if (load === undefined) throw new Refusal('No such bid');
    // Catches the ordinary repeat early. It cannot decide between two requests that both read
    // Pending; the start of the trip below does that.
    if (load.status !== 'Pending') throw new Refusal(ALREADY_FINALISED);
    const now = ctx.now();
    // Worked out from the stored coordinates of the two points, not from the total distance the
    // owner typed in.
    const duration = tripDurationMs(
      { lat: load.loading_lat, lng: load.loading_lng },
      { lat: load.unloading_lat, lng: load.unloading_lng },
      ctx.config.driveSpeedKmh,
    );
    // Start and arrival use one reading of the clock, so they lie exactly the computed duration
    // apart.
    const trip = {
      truckerId: bid.trucker_id,
      agreedPrice: bid.bid_price,
      startedAt: now,
      arrivesAt: now + duration,
    };
    // Of two finalisations at once, by one process or two, the load takes only the first.
    if (!(await startTrip(db, load.id, trip))) throw new Refusal(ALREADY_FINALISED);
    return success('finalizeBid', 'Bid finalized');
  });

  postSignedIn(app, ctx, 'sendCallRequest', async (form, { user }) => {
    const phone = form.phone('phone_number', 'a valid 10-digit phone number');
    // The call line connects only an owner with a trucker who carries one of the owner's loads.
    const loadId = await loadCarriedByPhone(db, user.id, phone);
    if (loadId === undefined)
      throw new Refusal('No trucker with this number is carrying your loads');
    // The request is recorded against the load that was found, not just the phone number.
    await insertCallRequest(db, user.id, loadId, phone, ctx.now());
    return success('sendCallRequest', 'Call request registered');
  });

  postSignedIn(app, ctx, 'fetchLocation', async (form, { user }) => {
    // One reading of the clock serves both the settling and the position, so the two cannot
    // disagree on whether the truck has arrived.
    const now = ctx.now();
    await settleArrivals(db, user.id, now);
    const load = await loadOf(user.id, form.id('load_id'));
    // A load without a trucker skips the lookup. With no trucker or no truck number, the reply
    // carries an empty string.
    const truck = load.trucker_id === null ? undefined : await findUserById(db, load.trucker_id);
    const truckNumber = truck?.truck_number ?? '';
    const trip = tripState(load, now);
    // Having no position is not a failure: the reply is still a success, with an empty list of
    // positions.
    if (trip === null)
      return success('fetchLocation', 'No position known', { truck_number: truckNumber, location_details: [] });
    // Coordinates go out as text with six decimals, so 18.5204 becomes "18.520400". The arrival
    // time is in UTC.
    return success('fetchLocation', 'Position', {
      truck_number: truckNumber,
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
