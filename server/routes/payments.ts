/*
 * Keeps the riders' saved payment methods in the in-memory state and answers two sets of paths
 * over it, one replying through okFlat and one through ok. Both list through `mine` and delete
 * through `ownMethod` followed by `remove`, so ownership and the default flag follow the same
 * rules on either path.
 */
import { randomBytes } from 'node:crypto';
import type { PaymentMethodRecord } from '../core/state';
import type { World } from '../core/world';
import { Fields, forbidden, notFound, ok, okFlat, readBody } from '../lib/http';
import type { App } from './env';
import { checkRiderId } from './guard';

const TYPES = ['card', 'googlePay', 'applePay'] as const;

export function paymentMethodToWire(m: PaymentMethodRecord) {
  return {
    id: m.id,
    type: m.type,
    brand: m.brand,
    last4: m.last4,
    card: { brand: m.brand, last4: m.last4 },
    isDefault: m.isDefault,
    billingDetails: { name: m.billingName },
  };
}

/** No payment service is reached: setup intents carry a made-up secret and cards are invented. */
export function paymentRoutes(app: App, world: World) {
  const mine = (riderId: number) =>
    [...world.state.paymentMethods.values()].filter((m) => m.riderId === riderId);
  // Unknown ids give "not found" and another rider's id gives "forbidden". Neither helper returns,
  // which is why `m` can be used without a further test.
  const ownMethod = (riderId: number, id: string) => {
    const m = world.state.paymentMethods.get(id);
    if (!m) notFound('Payment method');
    if (m.riderId !== riderId) forbidden();
    return m;
  };
  const remove = (m: PaymentMethodRecord) => {
    world.state.paymentMethods.delete(m.id);
    if (m.isDefault) {
      // The record is already out of the map here, so `mine` cannot hand back the one being
      // deleted. The first remaining method in map order becomes the default; with none left, the
      // next one attached takes the flag.
      const next = mine(m.riderId)[0];
      if (next) next.isDefault = true;
    }
  };

  app.post('/api/rider/payment/create-setup-intent', async (c) => {
    const riderId = c.get('account').id;
    const f = new Fields(await readBody(c));
    const sentRider = f.id('riderId', { optional: true });
    f.oneOf('paymentMethodType', TYPES);
    f.id('rideId', { optional: true, nullable: true });
    f.check();
    if (sentRider !== null && sentRider !== riderId) forbidden();
    const id = `seti_${randomBytes(12).toString('hex')}`;
    return okFlat(c, 'Setup intent created', {
      setupIntentClientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`,
    });
  });

  app.post('/api/rider/payment/attach-payment-method', async (c) => {
    const account = c.get('account');
    const f = new Fields(await readBody(c));
    const id = f.text('paymentMethodId', { max: 100 });
    const type = f.oneOf('paymentMethodType', TYPES);
    if (id !== null && !/^pm_[A-Za-z0-9_]+$/.test(id))
      f.errors.push('paymentMethodId must look like pm_…');
    // Must run before `id!` and `type!` are used: both are null when their field failed.
    f.check();
    // Attaching the same id again returns the stored record unchanged, without the 201 status, so
    // a repeated request makes no duplicate.
    const existing = world.state.paymentMethods.get(id!);
    if (existing && existing.riderId !== account.id) forbidden();
    if (existing)
      return okFlat(c, 'Payment method already saved', {
        paymentMethod: paymentMethodToWire(existing),
      });
    // The card digits are derived from the id's length, so the same id gives the same digits: 6
    // characters give 6 * 379 = 2274, plus 1000 is 3274. The remainder stays under 9000, which
    // keeps the result at four digits.
    const record: PaymentMethodRecord = {
      id: id!,
      riderId: account.id,
      type: type!,
      brand: type === 'card' ? 'visa' : type!,
      last4: type === 'card' ? String(1000 + ((id!.length * 379) % 9000)) : '',
      isDefault: mine(account.id).length === 0,
      billingName: `${account.firstName} ${account.lastName}`,
    };
    world.state.paymentMethods.set(record.id, record);
    return okFlat(c, 'Payment method saved', { paymentMethod: paymentMethodToWire(record) }, 201);
  });

  app.get('/api/rider/payment/payment-methods', (c) =>
    okFlat(c, 'Payment methods', {
      paymentMethods: mine(c.get('account').id).map(paymentMethodToWire),
    }),
  );

  app.delete('/api/rider/payment/payment-methods/:id', (c) => {
    remove(ownMethod(c.get('account').id, c.req.param('id')));
    return okFlat(c, 'Payment method deleted', {});
  });

  app.get('/api/rider/payment/methods', (c) => {
    const riderId = c.get('account').id;
    checkRiderId(c.req.query('riderId'), riderId);
    return ok(c, 'Payment methods', { paymentMethods: mine(riderId).map(paymentMethodToWire) });
  });

  app.delete('/api/rider/payment/methods/:id', (c) => {
    const riderId = c.get('account').id;
    checkRiderId(c.req.query('riderId'), riderId);
    remove(ownMethod(riderId, c.req.param('id')));
    return ok(c, 'Payment method deleted');
  });
}
