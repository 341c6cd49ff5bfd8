/*
 * Takes on-demand trips through their whole life: quote, request, offers, acceptance, driving,
 * receipt, and the ways a trip can end early. The rider acts through the API while `scenario`
 * plays the drivers and moves the clock. Results are checked twice, in the trip the API returns
 * and in the events the rider's feed delivers. `feedReader` holds the feed position between polls,
 * so `start` has to run before the actions whose events a test wants to see. Time limits come from
 * the server's own constants and are tested one millisecond either side.
 */
import { ARRIVE_STEPS, COMPLETED_ACTIVE_MS, NO_DRIVERS_AFTER_MS, RIDE_STEPS } from '../core/trips';
import { standIn, TRIP } from './client';

/**
 * Derived from the helper's return value, so it follows any change to what `signIn` resolves to.
 */
type Rider = Awaited<ReturnType<ReturnType<typeof standIn>['signIn']>>;

/** Reads the feed the way the app does: a cursor first, then polls after it. */
function feedReader(rider: Rider) {
  // Shared by `start` and `poll`: each answer moves it on, so an event is not delivered twice.
  let cursor = 0;
  return {
    // `after=0` together with `limit=1` asks only for the current position and returns no events.
    // Plain `after=0`, used further down, returns the events themselves.
    async start() {
      const res = await rider.call('GET', '/api/rider/events?after=0&limit=1');
      cursor = res.body.data.lastEventId;
      return res.body.data;
    },
    async poll(): Promise<{ event: string; data: any }[]> {
      const res = await rider.call('GET', `/api/rider/events?after=${cursor}`);
      // Keeps the old position if the answer has no `lastEventId`. `??` is used because 0 is a
      // valid position.
      cursor = res.body.data.lastEventId ?? cursor;
      return res.body.data.events;
    },
  };
}

const names = (events: { event: string }[]) => events.map((e) => e.event);

describe('event feed cursor', () => {
  it('answers the head to the cursor request and only later events to polls, in order', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    await scenario({
      action: 'notify',
      email: 'rider@quarvel.test',
      title: 'One',
      message: 'first',
    });
    await scenario({
      action: 'notify',
      email: 'rider@quarvel.test',
      title: 'Two',
      message: 'second',
    });

    const feed = feedReader(rider);
    const head = await feed.start();
    // Two notifications already exist, yet the answer is an empty list with position 2, so a
    // starting app does not replay old events.
    expect(head).toEqual({ events: [], lastEventId: 2 });
    expect(await feed.poll()).toEqual([]);

    await scenario({
      action: 'notify',
      email: 'rider@quarvel.test',
      title: 'Three',
      message: 'third',
    });
    // Marking everything as read adds a badge event, number 4, after the third notification,
    // number 3.
    await rider.call('PUT', '/api/rider/notifications/read-all');
    const events = await feed.poll();
    expect(names(events)).toEqual(['notification:new', 'notification:badge_update']);
    expect(await feed.poll()).toEqual([]);

    // A cursor from before a restart is answered with the current head, so the app catches up.
    const ahead = await rider.call('GET', '/api/rider/events?after=999');
    expect(ahead.body.data).toEqual({ events: [], lastEventId: 4 });
  });

  it('keeps each rider on a feed of their own', async () => {
    const { signIn, scenario } = standIn();
    const second = await signIn('second@quarvel.test');
    await scenario({
      action: 'notify',
      email: 'rider@quarvel.test',
      title: 'Only for the first',
      message: 'x',
    });
    const res = await second.call('GET', '/api/rider/events?after=0');
    // Event numbers are counted per rider: the first rider's notification leaves this feed at 0.
    expect(res.body.data).toEqual({ events: [], lastEventId: 0 });
  });
});

describe('an on-demand trip', () => {
  it('goes from request through offers, acceptance and driving to the receipt, with its events in order', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    const feed = feedReader(rider);
    await feed.start();

    const quote = await rider.call('POST', '/api/rider/trips/quote', {
      pickupLatitude: TRIP.pickupLatitude,
      pickupLongitude: TRIP.pickupLongitude,
      dropoffLatitude: TRIP.dropoffLatitude,
      dropoffLongitude: TRIP.dropoffLongitude,
    });
    expect(quote.body.data).toEqual({
      fare: expect.any(Number),
      currency: 'MAD',
      durationMin: expect.any(Number),
      distanceKm: expect.any(Number),
    });
    // Later amounts are written relative to this whole number, so the test does not depend on the
    // fare formula.
    const asking = Math.round(quote.body.data.fare);

    const created = await rider.call('POST', '/api/rider/trips', { ...TRIP, proposedFare: asking });
    expect(created.status).toBe(201);
    const trip = created.body.data;
    expect(trip).toMatchObject({
      status: 'searching',
      riderProposedFare: asking,
      agreedFare: null,
      driver: null,
      currency: 'MAD',
    });
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data.id).toBe(trip.id);

    await scenario({ action: 'viewers', count: 3 });
    await scenario({ action: 'offer', amount: asking });
    // Kept in a variable because its bid id is needed for the withdrawal.
    const above = await scenario({
      action: 'offer',
      amount: asking + 8,
      driverName: 'Karim Benali',
    });
    await scenario({ action: 'offer', amount: asking - 3 });
    await scenario({ action: 'withdraw', bidId: above.bid.id });

    const bids = (await rider.call('GET', `/api/rider/trips/${trip.id}/bids`)).body.data;
    // Offers came in as asking, asking + 8, asking - 3. The list is cheapest first and leaves out
    // the withdrawn one.
    expect(bids.map((b: any) => b.amount)).toEqual([asking - 3, asking]);
    expect(bids.find((b: any) => b.amount === asking).isAcceptanceOfAskingPrice).toBe(true);
    // `toEqual` allows no extra fields, so before acceptance the rider sees the driver's name but
    // no phone number or car.
    expect(bids[0]).toEqual({
      id: expect.any(Number),
      amount: asking - 3,
      currency: 'MAD',
      distanceToPickupKm: expect.any(Number),
      etaMinutes: expect.any(Number),
      isAcceptanceOfAskingPrice: false,
      driver: { fullName: expect.any(String) },
    });

    // A raise must go up: one below the asking price is refused, and two above it is accepted.
    expect(
      (await rider.call('POST', `/api/rider/trips/${trip.id}/raise-fare`, { amount: asking - 1 }))
        .status,
    ).toBe(422);
    expect(
      (await rider.call('POST', `/api/rider/trips/${trip.id}/raise-fare`, { amount: asking + 2 }))
        .status,
    ).toBe(200);

    const accepted = await rider.call(
      'POST',
      `/api/rider/trips/${trip.id}/bids/${bids[0].id}/accept`,
    );
    expect(accepted.status).toBe(200);
    const afterAccept = (await rider.call('GET', '/api/rider/trips/active')).body.data;
    // The agreed fare is the accepted bid's amount. Raising the asking price in between does not
    // alter it.
    expect(afterAccept).toMatchObject({
      status: 'accepted',
      agreedFare: asking - 3,
      pickupPin: expect.stringMatching(/^\d{4}$/),
    });
    // Phone number and car appear only now that a driver is chosen.
    expect(afterAccept.driver).toEqual({
      fullName: bids[0].driver.fullName,
      phoneNumber: expect.any(String),
      carColor: expect.any(String),
      carMake: expect.any(String),
      carModel: expect.any(String),
    });
    // The other bid was still listed, but a trip can be accepted only once.
    expect(
      (await rider.call('POST', `/api/rider/trips/${trip.id}/bids/${bids[1].id}/accept`)).status,
    ).toBe(409);

    await scenario({ action: 'advance' }); // driver_arriving
    // This many moves bring the driver all the way to the pickup, as the last distance below
    // confirms.
    for (let i = 0; i < ARRIVE_STEPS; i += 1) await scenario({ action: 'move' });
    await scenario({ action: 'advance' }); // driver_arrived
    await scenario({ action: 'advance' }); // in_progress
    await scenario({ action: 'move' });
    await scenario({ action: 'advance' }); // completed

    const events = await feed.poll();
    // Positions are numerous and are checked separately below, so they are left out of the status
    // order.
    const tripEvents = events.filter(
      (e) => e.event.startsWith('trip:') && e.event !== 'trip:driver_location',
    );
    // The two raise-fare calls leave no `trip:` event behind.
    expect(names(tripEvents)).toEqual([
      'trip:searching',
      'trip:viewers',
      'trip:bid',
      'trip:bid',
      'trip:bid',
      'trip:bid_withdrawn',
      'trip:accepted',
      'trip:driver_arriving',
      'trip:driver_arrived',
      'trip:started',
      'trip:completed',
    ]);
    expect(events.find((e) => e.event === 'trip:viewers')!.data.driverCount).toBe(3);
    expect(events.find((e) => e.event === 'trip:accepted')!.data.tripId).toBe(trip.id);
    expect(names(events)).toContain('notification:new');

    // Positions approach the pickup while arriving, and every one names the trip by its numeric id.
    const positions = events.filter((e) => e.event === 'trip:driver_location').map((e) => e.data);
    expect(
      positions.every(
        (p) =>
          p.tripId === trip.id && typeof p.latitude === 'number' && typeof p.timestamp === 'number',
      ),
    ).toBe(true);
    // A distance in degrees, not kilometres. It is enough to tell nearer from farther and to
    // recognise zero.
    const toPickup = (p: any) =>
      Math.hypot(p.latitude - TRIP.pickupLatitude, p.longitude - TRIP.pickupLongitude);
    // One position from the start of the approach plus one for each move.
    const arriving = positions.slice(0, ARRIVE_STEPS + 1).map(toPickup);
    // Sorting a copy from far to near must change nothing, so no step leads away from the pickup.
    expect([...arriving].sort((a, b) => b - a)).toEqual(arriving);
    expect(arriving[arriving.length - 1]).toBeCloseTo(0, 5);

    // A completed trip still counts as active for a while, which is how the rider gets the
    // receipt.
    const receipt = (await rider.call('GET', '/api/rider/trips/active')).body.data;
    expect(receipt).toMatchObject({
      id: trip.id,
      status: 'completed',
      finalFare: asking - 3,
      finalDistanceKm: expect.any(Number),
      finalDurationMin: expect.any(Number),
      completedAt: expect.any(String),
    });
    const history = (await rider.call('GET', '/api/rider/trips?limit=30')).body.data;
    expect(history[0].id).toBe(trip.id);
  });

  it('accepts by itself an offer at or under the ceiling, both when set and when the offer arrives', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    const trip = (await rider.call('POST', '/api/rider/trips', { ...TRIP, proposedFare: 40 })).body
      .data;
    // 45 lies above the ceiling of 42, so setting the ceiling leaves the search open.
    await scenario({ action: 'offer', amount: 45 });
    await rider.call('POST', `/api/rider/trips/${trip.id}/auto-accept`, { ceiling: 42 });
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data).toMatchObject({
      status: 'searching',
      autoAcceptBelow: 42,
    });

    // Equal to the ceiling, which shows that the limit is inclusive.
    await scenario({ action: 'offer', amount: 42 });
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data).toMatchObject({
      status: 'accepted',
      agreedFare: 42,
    });

    const other = await signIn('second@quarvel.test');
    const second = (await other.call('POST', '/api/rider/trips', { ...TRIP, proposedFare: 40 }))
      .body.data;
    // Names the trip explicitly, because the first rider's accepted trip exists on the same
    // server.
    await scenario({ action: 'offer', tripId: second.id, amount: 38 });
    // A null ceiling switches auto-accept off, so the waiting offer of 38 stays untouched.
    await other.call('POST', `/api/rider/trips/${second.id}/auto-accept`, { ceiling: null });
    expect((await other.call('GET', '/api/rider/trips/active')).body.data.status).toBe('searching');
    // Setting a ceiling also looks at offers already there. The trip is agreed at the offer's 38,
    // not at the ceiling of 39.
    await other.call('POST', `/api/rider/trips/${second.id}/auto-accept`, { ceiling: 39 });
    expect((await other.call('GET', '/api/rider/trips/active')).body.data).toMatchObject({
      status: 'accepted',
      agreedFare: 38,
    });
  });

  it('ends a request nobody accepted as no_drivers once the time limit passes', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    const feed = feedReader(rider);
    await feed.start();
    await rider.call('POST', '/api/rider/trips', TRIP);
    // A waiting offer does not stop the time limit; only acceptance would.
    await scenario({ action: 'offer' });
    await scenario({ action: 'tick', ms: NO_DRIVERS_AFTER_MS - 1 });
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data.status).toBe('searching');
    await scenario({ action: 'tick', ms: 1 });
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data).toBeNull();
    expect(names(await feed.poll())).toEqual(['trip:searching', 'trip:bid', 'trip:no_drivers']);
  });

  it('tells the rider when the driver cancels, and frees them to request again', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    await rider.call('POST', '/api/rider/trips', TRIP);
    // A rider may have one open trip at a time.
    expect((await rider.call('POST', '/api/rider/trips', TRIP)).status).toBe(409);
    // Takes the trip out of searching without the rider accepting a bid.
    await scenario({ action: 'advance' });
    await scenario({ action: 'driver-cancel' });
    const events = (await rider.call('GET', '/api/rider/events?after=0')).body.data.events;
    expect(names(events).pop()).toBe('trip:cancelled_by_driver');
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data).toBeNull();
    expect((await rider.call('POST', '/api/rider/trips', TRIP)).status).toBe(201);
  });

  it('keeps a completed trip active for its window, or until the next request', async () => {
    const { signIn, scenario } = standIn();
    const rider = await signIn();
    const first = (await rider.call('POST', '/api/rider/trips', TRIP)).body.data;
    // Five steps lead from searching through accepted, arriving, arrived and in progress to
    // completed.
    for (let i = 0; i < 5; i += 1) await scenario({ action: 'advance' });
    await scenario({ action: 'tick', ms: COMPLETED_ACTIVE_MS - 1 });
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data).toMatchObject({
      id: first.id,
      status: 'completed',
    });
    await scenario({ action: 'tick', ms: 1 });
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data).toBeNull();

    const second = (await rider.call('POST', '/api/rider/trips', TRIP)).body.data;
    for (let i = 0; i < 5; i += 1) await scenario({ action: 'advance' });
    // Inside the window but not refused with 409: a completed trip gives way to a new request.
    const third = (await rider.call('POST', '/api/rider/trips', TRIP)).body.data;
    expect(third.id).not.toBe(second.id);
    expect((await rider.call('GET', '/api/rider/trips/active')).body.data.id).toBe(third.id);
  });

  it('lets the simulated drivers run the whole trip on their own clock', async () => {
    // The drivers act by themselves, but on a clock that only `tick` moves, so minutes of driving
    // pass at once.
    const { signIn, scenario } = standIn({ autoSimulate: true, manualClock: true });
    const rider = await signIn();
    const feed = feedReader(rider);
    await feed.start();
    const trip = (await rider.call('POST', '/api/rider/trips', TRIP)).body.data;
    await scenario({ action: 'tick', ms: 15_000 });
    const bids = (await rider.call('GET', `/api/rider/trips/${trip.id}/bids`)).body.data;
    expect(bids.length).toBeGreaterThanOrEqual(3);
    const amounts = bids.map((b: any) => b.amount);
    const asking = Math.round(trip.estimatedFare);
    // The simulated offers must fall on both sides of the estimate, giving the rider something to
    // compare.
    expect(Math.min(...amounts)).toBeLessThan(asking);
    expect(Math.max(...amounts)).toBeGreaterThan(asking);
    await scenario({ action: 'tick', ms: 10_000 });
    // This poll also moves the cursor past the search and its bids, which is why the next one
    // starts at `trip:accepted`.
    expect(names(await feed.poll())).toContain('trip:bid_withdrawn');

    await rider.call('POST', `/api/rider/trips/${trip.id}/bids/${bids[0].id}/accept`);
    await scenario({ action: 'tick', ms: 10 * 60_000 });
    const events = await feed.poll();
    const statuses = names(events).filter(
      (n) => n !== 'trip:driver_location' && n.startsWith('trip:'),
    );
    expect(statuses).toEqual([
      'trip:accepted',
      'trip:driver_arriving',
      'trip:driver_arrived',
      'trip:started',
      'trip:completed',
    ]);
    // Each of the two legs reports its starting position as well as its steps, hence the two extra
    // ones.
    expect(names(events).filter((n) => n === 'trip:driver_location').length).toBe(
      1 + ARRIVE_STEPS + 1 + RIDE_STEPS,
    );
  });
});
