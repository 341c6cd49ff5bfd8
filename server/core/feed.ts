import type { Feed, State } from './state';
import type { World } from './world';

/** Per-rider event feeds: ids increase by one per rider and are never reused within a run. */

const KEEP_EVENTS = 500;

function feedOf(state: State, riderId: number): Feed {
  let feed = state.feeds.get(riderId);
  if (!feed) {
    feed = { head: 0, events: [] };
    state.feeds.set(riderId, feed);
  }
  return feed;
}

export function raise(
  world: World,
  riderId: number,
  event: string,
  data: Record<string, unknown> = {},
): number {
  const feed = feedOf(world.state, riderId);
  feed.head += 1;
  feed.events.push({ id: feed.head, event, data });
  if (feed.events.length > KEEP_EVENTS) feed.events.splice(0, feed.events.length - KEEP_EVENTS);
  return feed.head;
}

export type Page = {
  events: { event: string; data: Record<string, unknown> }[];
  lastEventId: number;
};

/**
 * The cursor request (`after` 0, `limit` 1) answers the head without events. A cursor beyond the
 * head (the server restarted or was reset) is answered with the head, so the client catches up
 * instead of waiting until new ids pass its old cursor.
 */
export function page(state: State, riderId: number, after: number, limit: number): Page {
  const feed = feedOf(state, riderId);
  if ((after === 0 && limit === 1) || after >= feed.head)
    return { events: [], lastEventId: feed.head };
  const picked = feed.events.filter((e) => e.id > after).slice(0, limit);
  return {
    events: picked.map((e) => ({ event: e.event, data: e.data })),
    lastEventId: picked.length > 0 ? picked[picked.length - 1].id : feed.head,
  };
}
