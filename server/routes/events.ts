/*
 * Serves the signed-in rider's event feed a page at a time; `after` falls back to 0 and `limit` to
 * 100.
 */
import { page } from '../core/feed';
import type { World } from '../core/world';
import { ok, queryInt } from '../lib/http';
import type { App } from './env';

export function eventRoutes(app: App, world: World) {
  app.get('/api/rider/events', (c) => {
    const after = queryInt(c, 'after', 0, 0, Number.MAX_SAFE_INTEGER);
    const limit = queryInt(c, 'limit', 100, 1, 500);
    return ok(c, 'Events', page(world.state, c.get('account').id, after, limit));
  });
}
