/*
 * Holds the types the route files share and the one mapper that shapes an account for clients.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Hono } from 'hono';
import type { Account } from '../core/state';
import type { World } from '../core/world';

export type Fault = { kind: '500' | 'not-json'; status?: number; contentType?: string };

export type AppEnv = {
  Bindings: { incoming?: IncomingMessage; outgoing?: ServerResponse; fault?: Fault };
  Variables: { account: Account };
};

export type App = Hono<AppEnv>;
export type RouteSetup = (app: App, world: World) => void;

/**
 * Copies field by field, so a new field on the account stays out of responses until it is added
 * here.
 */
export function userToWire(account: Account) {
  return {
    id: account.id,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    phoneNumber: account.phoneNumber,
    role: account.role,
    isRider: account.role === 'rider',
    emailVerified: account.emailVerified,
    photoUrl: account.photoUrl,
  };
}
