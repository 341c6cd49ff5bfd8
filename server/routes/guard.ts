import type { MiddlewareHandler } from 'hono';
import type { World } from '../core/world';
import { fail, forbidden, notFound, parseId } from '../lib/http';
import { verifyAccessToken } from '../lib/jwt';
import type { AppEnv } from './env';

/** Paths under /api/rider/ that go without a token. */
const OPEN_PATHS = [
  /^\/api\/rider\/auth\//,
  /^\/api\/rider\/email-verification\//,
  /^\/api\/rider\/rides\/upcoming$/,
];

/** Only a valid access token of a rider account gets past; the rider comes from the token alone. */
export function requireRider(world: World): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || OPEN_PATHS.some((p) => p.test(c.req.path))) return next();
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) fail(401, 'Authentication required');
    const result = verifyAccessToken(match[1], world.settings.jwtSecret);
    if (!result.ok) fail(401, result.reason === 'expired' ? 'Token expired' : 'Invalid token');
    const account = world.state.accounts.get(Number(result.claims.sub));
    if (!account) fail(401, 'Invalid token');
    if (account.role !== 'rider') fail(403, 'This account is not a rider account');
    c.set('account', account);
    return next();
  };
}

/** The `riderId` a client sends must be the signed-in rider's own; absent means "mine". */
export function checkRiderId(raw: unknown, accountId: number): void {
  if (raw === undefined || raw === null || raw === '') return;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text))
    fail(400, 'riderId must be a whole number', ['riderId must be a whole number']);
  if (Number(text) !== accountId) fail(403, 'You do not have access to this record');
}

/** The record with that id from the path, if it is the rider's own: 404 when unknown, 403 when another's. */
export function ownRecord<T extends { riderId: number }>(
  records: Map<number, T>,
  rawId: string,
  riderId: number,
  what: string,
): T {
  const id = parseId(rawId);
  const record = id === null ? undefined : records.get(id);
  if (!record) notFound(what);
  if (record.riderId !== riderId) forbidden();
  return record;
}

/** A payment method id sent with a request must name one of the rider's own methods. */
export function checkPaymentMethodId(
  world: World,
  riderId: number,
  paymentMethodId: string | null,
): void {
  if (
    paymentMethodId !== null &&
    world.state.paymentMethods.get(paymentMethodId)?.riderId !== riderId
  ) {
    fail(422, 'Unknown payment method', ['paymentMethodId is not one of your payment methods']);
  }
}
