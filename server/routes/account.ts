/*
 * Serves the signed-in rider's profile, saved addresses and notifications. Each handler takes the
 * account from the request context, reads input through `Fields`, changes the records in
 * `world.state` in place and answers with a wire form of them. Single records are fetched through
 * `ownRecord` with the rider's id, and lists are filtered by it. At most one address per rider is
 * meant to be the default, and `makeDefault` is the step that moves the flag. Reading
 * notifications also raises events for the rider.
 */
import { timeText } from '../core/notifications';
import { raise } from '../core/feed';
import {
  findAccountByEmail,
  nextId,
  type NotificationRecord,
  type SavedAddressRecord,
  type State,
} from '../core/state';
import type { World } from '../core/world';
import { fail, Fields, ok, okFlat, readBody } from '../lib/http';
import { bookingToWire, rideToWire } from './rides';
import { userToWire, type App } from './env';
import { ownRecord } from './guard';

/**
 * Leaves the owner's id out of the answer; the rest is copied, so the stored record is untouched.
 */
export function addressToWire(a: SavedAddressRecord) {
  const { riderId: _riderId, ...wire } = a;
  return wire;
}

/**
 * Looks the booking and ride up at the time of the answer, so they show their present state. If an
 * id is null or its record is gone, the key is left out instead of being sent as null.
 */
export function notificationToWire(state: State, n: NotificationRecord, now: number) {
  const booking = n.bookingId === null ? undefined : state.bookings.get(n.bookingId);
  const ride = n.rideId === null ? undefined : state.rides.get(n.rideId);
  return {
    id: n.id,
    title: n.title,
    message: n.message,
    time: timeText(n.createdAt, now),
    createdAt: new Date(n.createdAt).toISOString(),
    unread: n.unread,
    ...(booking ? { booking: bookingToWire(state, booking) } : {}),
    ...(ride ? { ride: rideToWire(ride) } : {}),
  };
}

/** Photos are shown by the app as pictures from the web: only http(s) addresses are taken. */
function photoAddress(raw: string): string | null {
  // An empty text means "no photo"; the caller has to tell this null apart from the null for a
  // refused address.
  if (raw === '') return null;
  try {
    const url = new URL(raw);
    // A `javascript:` or `data:` address parses as a URL too, so the protocol decides. The result
    // is the normalised form, which may differ slightly from what was sent.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

export function accountRoutes(app: App, world: World) {
  app.get('/api/rider/profile', (c) => ok(c, 'Profile', { user: userToWire(c.get('account')) }));

  app.put('/api/rider/profile', async (c) => {
    const account = c.get('account');
    const f = new Fields(await readBody(c));
    const firstName = f.text('firstName', { max: 60 });
    const lastName = f.text('lastName', { max: 60 });
    const email = f.email('email');
    const phoneNumber = f.text('phoneNumber', { max: 30 });
    // A null phone number already has its error or will be refused by `check`, so the pattern is
    // tried on real text only.
    if (phoneNumber !== null && !/^\+?[\d\s().-]{6,30}$/.test(phoneNumber))
      f.errors.push('phoneNumber must be a phone number');
    f.check();
    // Finding the rider's own account is fine: it means the address was not changed.
    const owner = findAccountByEmail(world.state, email!);
    if (owner && owner.id !== account.id)
      fail(409, 'This email is already used by another account');
    // Must run before the assignment below, which overwrites `account.email`; afterwards the two
    // would be equal and the flag would never be cleared.
    if (email !== account.email) account.emailVerified = false;
    Object.assign(account, { firstName, lastName, email, phoneNumber });
    return ok(c, 'Profile updated', { user: userToWire(account) });
  });

  app.put('/api/rider/profile/photo', async (c) => {
    const account = c.get('account');
    const body = await readBody(c);
    const f = new Fields(body);
    const raw = typeof body.photoUrl === 'string' ? body.photoUrl.trim() : null;
    // Run for its error checks; `min: 0` lets an empty text pass, since that is how a photo is
    // removed. After `check`, `raw` is known to be a string.
    f.text('photoUrl', { optional: false, min: 0, max: 2000 });
    f.check();
    const photo = photoAddress(raw ?? '');
    // `photoAddress` gives null for both '' and a bad address, so only a non-empty input with a
    // null result is refused.
    if (raw !== '' && photo === null)
      fail(422, 'The photo must be a web address (http or https)', [
        'photoUrl must be an http or https address',
      ]);
    account.photoUrl = photo;
    return ok(c, photo ? 'Photo updated' : 'Photo removed', { user: userToWire(account) });
  });

  const ownAddress = (riderId: number, raw: string) =>
    ownRecord(world.state.addresses, raw, riderId, 'Saved address');
  // Shared by creating and fully updating an address. `check` runs before the object is built,
  // which is what makes the `!` marks below hold.
  const addressFields = (f: Fields) => {
    const label = f.text('label', { max: 40 });
    const address = f.text('address', { max: 300 });
    // A missing, null or blank city all end as null, so a full update that omits it clears the
    // stored one. State and zip code work alike.
    const city = f.text('city', { nullable: true, optional: true, max: 100, emptyAsNull: true });
    const state = f.text('state', { nullable: true, optional: true, max: 100, emptyAsNull: true });
    const zipCode = f.text('zipCode', {
      nullable: true,
      optional: true,
      max: 20,
      emptyAsNull: true,
    });
    const latitude = f.number('latitude', { min: -90, max: 90 });
    const longitude = f.number('longitude', { min: -180, max: 180 });
    const isDefault = f.boolean('isDefault', { optional: true });
    f.check();
    return {
      label: label!.toLowerCase(),
      address: address!,
      city,
      state,
      zipCode,
      latitude: latitude!,
      longitude: longitude!,
      isDefault: isDefault ?? false,
    };
  };
  // Sets the flag on the target and clears it on the rider's other addresses in one pass. It
  // compares object identity, so the target must be the very record held in the map, not a copy.
  const makeDefault = (target: SavedAddressRecord) => {
    for (const a of world.state.addresses.values())
      if (a.riderId === target.riderId) a.isDefault = a === target;
  };
  const mine = (riderId: number) =>
    [...world.state.addresses.values()].filter((a) => a.riderId === riderId);

  app.get('/api/rider/saved-addresses', (c) =>
    ok(c, 'Saved addresses', { addresses: mine(c.get('account').id).map(addressToWire) }),
  );

  app.post('/api/rider/saved-addresses', async (c) => {
    const riderId = c.get('account').id;
    const fields = addressFields(new Fields(await readBody(c)));
    // Nothing is awaited between this count and the insert, so two requests at once cannot both
    // take the last place. With 19 saved one more fits; with 20 it is refused.
    if (mine(riderId).length >= 20)
      fail(422, 'You can save up to 20 places', ['too many saved addresses']);
    // `isDefault: false` comes after the spread and overrides the requested flag, leaving
    // `makeDefault` as the one place that sets it.
    const record: SavedAddressRecord = {
      id: nextId(world.state, 'address'),
      riderId,
      ...fields,
      isDefault: false,
    };
    // Stored first, because `makeDefault` walks the map and would not reach a record that is not
    // in it yet.
    world.state.addresses.set(record.id, record);
    if (fields.isDefault) makeDefault(record);
    return ok(c, 'Address saved', { address: addressToWire(record) }, 201);
  });

  app.put('/api/rider/saved-addresses/:id', async (c) => {
    const record = ownAddress(c.get('account').id, c.req.param('id'));
    const body = await readBody(c);
    const keys = Object.keys(body);
    // A body holding `isDefault` alone is a switch of the flag and needs no address fields; any
    // other body, even an empty one, must carry the full set.
    if (keys.length === 1 && keys[0] === 'isDefault') {
      const f = new Fields(body);
      const isDefault = f.boolean('isDefault');
      f.check();
      if (isDefault) makeDefault(record);
      else record.isDefault = false;
    } else {
      // The flag is taken out so that the assignment cannot set it directly and leave two
      // defaults; only true acts on it here.
      const { isDefault, ...fields } = addressFields(new Fields(body));
      Object.assign(record, fields);
      if (isDefault) makeDefault(record);
    }
    return ok(c, 'Address updated', { address: addressToWire(record) });
  });

  app.delete('/api/rider/saved-addresses/:id', (c) => {
    const record = ownAddress(c.get('account').id, c.req.param('id'));
    world.state.addresses.delete(record.id);
    return ok(c, 'Address deleted');
  });

  app.get('/api/rider/notifications', (c) => {
    const riderId = c.get('account').id;
    // Read once, so the relative times in one answer are measured from the same moment.
    const now = world.clock.now();
    // Newest first; notifications of the same moment are ordered by the higher id.
    const list = [...world.state.notifications.values()]
      .filter((n) => n.riderId === riderId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((n) => notificationToWire(world.state, n, now));
    return okFlat(c, 'Notifications', {
      notifications: list,
      unreadCount: list.filter((n) => n.unread).length,
    });
  });

  app.put('/api/rider/notifications/read-all', (c) => {
    const riderId = c.get('account').id;
    let changed = 0;
    for (const n of world.state.notifications.values()) {
      if (n.riderId === riderId && n.unread) {
        n.unread = false;
        changed += 1;
      }
    }
    // Sent once for the whole batch, and not at all if nothing was unread. The count is 0 because
    // the loop has just marked the rider's unread ones.
    if (changed > 0) raise(world, riderId, 'notification:badge_update', { unreadCount: 0 });
    return okFlat(c, 'All notifications marked as read', { updated: changed });
  });

  app.put('/api/rider/notifications/:id/read', (c) => {
    const riderId = c.get('account').id;
    const note = ownRecord(world.state.notifications, c.req.param('id'), riderId, 'Notification');
    // Repeating the request still succeeds but raises no second event.
    if (note.unread) {
      note.unread = false;
      raise(world, riderId, 'notification:read', { notificationId: note.id });
    }
    return okFlat(c, 'Notification marked as read', {
      notification: notificationToWire(world.state, note, world.clock.now()),
    });
  });
}
