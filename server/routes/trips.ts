/*
 * Takes a rider's trip from quote and request through offers, fare raises and auto-accept to
 * cancellation. The handlers validate and check ownership, then leave the state changes mostly to
 * the trips core and send the updated trip back. Reads work on any trip the rider owns, while
 * changes go through `liveTrip`, which admits only the current one. Offers, the fare and the
 * ceiling can change only while the trip is still searching.
 */
import { lowestOffer, quote } from '../core/fares';
import {
  activeTrip,
  applyCeiling,
  askingPrice,
  bidToWire,
  cancelByRider,
  createTrip,
  isSearching,
  openBidsCheapestFirst,
  raiseFare,
  tripToWire,
  acceptBid,
} from '../core/trips';
import type { TripRecord } from '../core/state';
import type { World } from '../core/world';
import { fail, Fields, notFound, ok, parseId, queryInt, readBody } from '../lib/http';
import type { App } from './env';
import { checkPaymentMethodId, ownRecord } from './guard';

const LAT = { min: -90, max: 90 };
const LNG = { min: -180, max: 180 };
/**
 * A `completed` trip is missing on purpose of the check below: `activeTrip` can still return one,
 * so being live is not enough to be cancellable.
 */
const CANCELLABLE = new Set([
  'requested',
  'searching',
  'accepted',
  'driver_arriving',
  'driver_arrived',
]);

export function tripRoutes(app: App, world: World) {
  const ownTrip = (riderId: number, rawId: string): TripRecord =>
    ownRecord(world.state.trips, rawId, riderId, 'Trip');
  /** Changes are taken only on the rider's current trip, not on old records. */
  const liveTrip = (riderId: number, rawId: string): TripRecord => {
    // Ownership comes first, so an unknown trip or another rider's gets its own error before the
    // 409 about activity.
    const trip = ownTrip(riderId, rawId);
    if (activeTrip(world, riderId)?.id !== trip.id) fail(409, 'This trip is no longer active');
    return trip;
  };

  app.post('/api/rider/trips/quote', async (c) => {
    const f = new Fields(await readBody(c));
    const pickup = {
      latitude: f.number('pickupLatitude', LAT)!,
      longitude: f.number('pickupLongitude', LNG)!,
    };
    const dropoff = {
      latitude: f.number('dropoffLatitude', LAT)!,
      longitude: f.number('dropoffLongitude', LNG)!,
    };
    // The coordinates above may still be null despite their `!`; nothing may use them before this
    // call.
    f.check();
    return ok(c, 'Quote ready', quote(pickup, dropoff));
  });

  app.post('/api/rider/trips', async (c) => {
    const rider = c.get('account');
    const f = new Fields(await readBody(c));
    const pickupAddress = f.text('pickupAddress', { max: 300 });
    const pickupLatitude = f.number('pickupLatitude', LAT);
    const pickupLongitude = f.number('pickupLongitude', LNG);
    const dropoffAddress = f.text('dropoffAddress', { max: 300 });
    const dropoffLatitude = f.number('dropoffLatitude', LAT);
    const dropoffLongitude = f.number('dropoffLongitude', LNG);
    const paymentMethodId = f.text('paymentMethodId', {
      optional: true,
      nullable: true,
      max: 100,
      emptyAsNull: true,
    });
    const proposedFare = f.number('proposedFare', {
      optional: true,
      nullable: true,
      min: 0,
      max: 100_000,
    });
    f.check();
    const pickup = {
      address: pickupAddress!,
      latitude: pickupLatitude!,
      longitude: pickupLongitude!,
    };
    const dropoff = {
      address: dropoffAddress!,
      latitude: dropoffLatitude!,
      longitude: dropoffLongitude!,
    };
    // The fare is worked out here from the coordinates, not taken from the client, and the lowest
    // allowed offer is derived from it. The distance limits are tested first; exactly 0.1 km and
    // exactly 150 km both pass.
    const q = quote(pickup, dropoff);
    if (q.distanceKm < 0.1)
      fail(422, 'Pickup and drop-off are too close together', ['dropoff must differ from pickup']);
    if (q.distanceKm > 150)
      fail(422, 'This trip is too long for a two-wheeler ride', ['dropoff is too far from pickup']);
    // An offer equal to the lowest one is accepted. Null means the rider made no offer, and the
    // test is skipped.
    if (proposedFare !== null && proposedFare < lowestOffer(q.fare)) {
      fail(
        422,
        `Your offer is too low for this trip. Offer at least ${lowestOffer(q.fare)} ${q.currency}.`,
        ['proposedFare is too low'],
      );
    }
    checkPaymentMethodId(world, rider.id, paymentMethodId);
    const current = activeTrip(world, rider.id);
    // A completed trip can still count as the active one, for example in the `/active` reply, but
    // it does not stop the rider from requesting the next.
    if (current && current.status !== 'completed') fail(409, 'You already have an active trip');
    const trip = createTrip(world, rider.id, { pickup, dropoff, paymentMethodId, proposedFare });
    return ok(c, 'Trip requested', tripToWire(trip), 201);
  });

  app.get('/api/rider/trips/active', (c) => {
    const trip = activeTrip(world, c.get('account').id);
    return ok(c, trip ? 'Active trip' : 'No active trip', trip ? tripToWire(trip) : null);
  });

  app.get('/api/rider/trips', (c) => {
    const limit = queryInt(c, 'limit', 20, 1, 100);
    const riderId = c.get('account').id;
    // Newest first; trips requested at the same moment are ordered by the higher id. The cut comes
    // after the sort, so `limit` keeps the latest trips.
    const trips = [...world.state.trips.values()]
      .filter((t) => t.riderId === riderId)
      .sort((a, b) => b.requestedAt - a.requestedAt || b.id - a.id)
      .slice(0, limit);
    return ok(c, 'Trip history', trips.map(tripToWire));
  });

  app.get('/api/rider/trips/:id', (c) =>
    ok(c, 'Trip', tripToWire(ownTrip(c.get('account').id, c.req.param('id')))),
  );

  app.get('/api/rider/trips/:id/bids', (c) => {
    const trip = ownTrip(c.get('account').id, c.req.param('id'));
    // Once the search is over the list is empty, whatever offers are still stored.
    const bids = isSearching(trip) ? openBidsCheapestFirst(world, trip) : [];
    return ok(c, 'Offers', bids.map(bidToWire));
  });

  app.post('/api/rider/trips/:id/bids/:bidId/accept', (c) => {
    const trip = liveTrip(c.get('account').id, c.req.param('id'));
    const bidId = parseId(c.req.param('bidId'));
    const bid = bidId === null ? undefined : world.state.bids.get(bidId);
    // An offer made on a different trip is reported as not found, so its existence is not
    // revealed.
    if (!bid || bid.tripId !== trip.id) notFound('Offer');
    // Tested before the offer's own status, so a rider who already has a driver is told that and
    // not that the offer has gone.
    if (!isSearching(trip)) fail(409, 'This trip already has a driver');
    if (bid.status !== 'open') fail(409, 'This offer is no longer available');
    acceptBid(world, trip, bid);
    return ok(c, 'Offer accepted', tripToWire(trip));
  });

  app.post('/api/rider/trips/:id/raise-fare', async (c) => {
    const trip = liveTrip(c.get('account').id, c.req.param('id'));
    const f = new Fields(await readBody(c));
    const amount = f.number('amount', { min: 0, max: 100_000 });
    f.check();
    // Tested after the body has been read, because the trip may have found a driver during that
    // wait.
    if (!isSearching(trip)) fail(409, 'The fare can only change while drivers are being found');
    // An equal amount is refused too: with an asking price of 80, 80 fails and 81 passes.
    if (amount! <= askingPrice(trip))
      fail(422, 'The new fare must be higher than your current offer', [
        'amount must be higher than the current offer',
      ]);
    raiseFare(world, trip, amount!);
    return ok(c, 'Fare raised', tripToWire(trip));
  });

  app.post('/api/rider/trips/:id/auto-accept', async (c) => {
    const trip = liveTrip(c.get('account').id, c.req.param('id'));
    const body = await readBody(c);
    const f = new Fields(body);
    // Tells a missing key from an explicit null. Null switches auto-accept off, so leaving the key
    // out must be an error and not a silent switch-off.
    if (!('ceiling' in body))
      f.errors.push('ceiling is required (a number, or null to switch off)');
    const ceiling = f.number('ceiling', { nullable: true, min: 1, max: 100_000 });
    f.check();
    if (!isSearching(trip)) fail(409, 'Auto-accept can only change while drivers are being found');
    // Stored before `applyCeiling` runs, so that call sees the new limit. The reply is built last
    // and shows the trip as that call left it.
    trip.autoAcceptBelow = ceiling;
    applyCeiling(world, trip);
    return ok(
      c,
      ceiling === null ? 'Auto-accept switched off' : 'Auto-accept set',
      tripToWire(trip),
    );
  });

  app.post('/api/rider/trips/:id/cancel', async (c) => {
    const trip = liveTrip(c.get('account').id, c.req.param('id'));
    const f = new Fields(await readBody(c));
    const reason = f.text('reason', { optional: true, max: 200 });
    f.check();
    // The status is read after the body has arrived, so a trip that moved on in the meantime is
    // judged by where it stands now.
    if (!CANCELLABLE.has(trip.status)) fail(409, 'This trip can no longer be cancelled');
    cancelByRider(world, trip, reason ?? 'Cancelled by rider');
    return ok(c, 'Trip cancelled', tripToWire(trip));
  });
}
