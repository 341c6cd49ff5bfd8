/**
 * The event feed: polls the server over HTTP (no socket, nothing is sent) and hands each event,
 * in feed order, to the handlers registered for its name.
 *
 * Invariant: every asynchronous step belongs to one run (`generation`). `disconnect` and each new
 * `connect` start a new run, so a cursor or poll answer that arrives afterwards is dropped: no
 * dispatch, no cursor change, no connected state, no further poll. Without a usable cursor the
 * service never polls (a cursor of 0 would replay old events and clear a live trip): only an
 * empty feed counts as cursor 0. A start without a token tries again after the back-off, like a
 * failed poll. Each feed request is bounded by the app's time-out, so a silent one is a failure.
 */
import { API_BASE_URL } from '@/config/api';
import { is2xx, send } from '@/services/api/core';
import { getValidAccessToken } from '@/services/tokenRefresh';
import { isFiniteNumber, isRecord } from '@/util/guards';

export interface FeedEvent<T = unknown> {
  event: string;
  data: T;
}

export interface EventPage {
  events: FeedEvent[];
  lastEventId: number;
}

export type RiderId = number | string;
type Handler = (...args: any[]) => void;

export const POLL_INTERVAL_MS = 3000;
export const BACKOFF_MS = 15000;
export const FAILURES_BEFORE_DISCONNECT = 3;

const FEED_PATH = '/api/rider/events';

function isCursor(value: unknown): value is number {
  return isFiniteNumber(value) && value >= 0;
}

/** One page read: the bearer alone (no JSON content type), answer and body within the time-out. */
async function getFeed(token: string, query: string): Promise<Record<string, unknown>> {
  const { response, text } = await send({
    url: `${API_BASE_URL}${FEED_PATH}?${query}`,
    auth: { kind: 'token', token },
    jsonContentType: false,
  });
  if (!is2xx(response.status)) throw new Error(`Event poll failed with ${response.status}`);
  const body: unknown = JSON.parse(text);
  if (!isRecord(body)) throw new Error('Event feed answer is not a record');
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isRecord(data)) throw new Error('Event feed data is not a record');
  return data;
}

export class WebSocketService {
  private userId: RiderId | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastEventId = 0;
  private connected = false;
  private consecutiveErrors = 0;
  private polling = false;
  private eventHandlers = new Map<string, Set<Handler>>();
  private generation = 0;
  private needsCursor = true;
  private connecting: Promise<void> | null = null;

  connect(userId: RiderId): Promise<void> {
    if (userId === this.userId && (this.timer !== null || this.connecting !== null)) {
      return this.connecting ?? Promise.resolve();
    }
    this.disconnect();
    this.userId = userId;
    this.consecutiveErrors = 0;
    this.needsCursor = true;
    const run = this.generation;
    const connecting = this.start(run).finally(() => {
      if (this.connecting === connecting) this.connecting = null;
    });
    this.connecting = connecting;
    return connecting;
  }

  disconnect(): void {
    this.generation += 1;
    this.connecting = null;
    this.polling = false;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.connected) {
      this.connected = false;
      this.emitLocal('disconnect');
    }
    this.userId = null;
  }

  on<T = any>(event: string, handler: (data: T) => void): void {
    let handlers = this.eventHandlers.get(event);
    if (!handlers) {
      handlers = new Set();
      this.eventHandlers.set(event, handlers);
    }
    handlers.add(handler as Handler);
  }

  off<T = any>(event: string, handler?: (data: T) => void): void {
    if (!handler) {
      this.eventHandlers.delete(event);
      return;
    }
    const handlers = this.eventHandlers.get(event);
    if (!handlers) return;
    handlers.delete(handler as Handler);
    if (handlers.size === 0) this.eventHandlers.delete(event);
  }

  /** The feed is one-way: outgoing events are accepted and dropped. */
  emit(_event: string, _data?: unknown): void {}

  isConnected(): boolean {
    return this.connected;
  }

  private async start(run: number): Promise<void> {
    const token = await getValidAccessToken();
    if (run !== this.generation) return;
    if (!token) {
      console.error('❌ Cannot start event polling: no valid access token. Please log in first.');
      // The tokens survive a refresh that got no answer, so ask again as a failed poll would;
      // otherwise one moment offline at start leaves the rider without live events.
      this.schedule(BACKOFF_MS);
      return;
    }
    const cursor = await this.fetchCursor(token);
    if (run !== this.generation) return;
    if (cursor === null) {
      this.recordFailure(new Error('Event cursor request failed'));
      this.schedule(BACKOFF_MS);
      return;
    }
    this.lastEventId = cursor;
    this.needsCursor = false;
    this.connected = true;
    this.consecutiveErrors = 0;
    this.emitLocal('connect');
    this.schedule(0);
  }

  private schedule(delayMs: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll();
    }, delayMs);
  }

  private async poll(): Promise<void> {
    if (this.polling || this.userId === null) return;
    const run = this.generation;
    this.polling = true;

    const token = await getValidAccessToken();
    if (run !== this.generation) return;
    if (!token) {
      this.polling = false;
      this.schedule(BACKOFF_MS);
      return;
    }

    let page: EventPage;
    try {
      if (this.needsCursor) {
        const cursor = await this.fetchCursor(token);
        if (run !== this.generation) return;
        if (cursor === null) throw new Error('Event cursor request failed');
        this.lastEventId = cursor;
        this.needsCursor = false;
      }
      const data = await getFeed(token, `after=${this.lastEventId}`);
      if (run !== this.generation) return;
      page = this.readPage(data);
    } catch (error) {
      if (run !== this.generation) return;
      this.polling = false;
      this.recordFailure(error);
      this.schedule(BACKOFF_MS);
      return;
    }

    for (const item of page.events) {
      this.emitLocal(item.event, item.data);
      // A handler may have signed the rider out; the rest of the page is not theirs any more.
      if (run !== this.generation) return;
    }
    this.lastEventId = page.lastEventId;
    if (this.consecutiveErrors > 0 || !this.connected) {
      this.consecutiveErrors = 0;
      this.connected = true;
      this.emitLocal('connect');
      if (run !== this.generation) return;
    }
    this.connected = true;
    this.polling = false;
    this.schedule(POLL_INTERVAL_MS);
  }

  /** The whole page is checked before anything is dispatched, so a bad page moves nothing. */
  private readPage(data: Record<string, unknown>): EventPage {
    const events = data.events ?? [];
    if (!Array.isArray(events)) throw new Error('Event feed events is not a list');
    const next = data.lastEventId;
    if (next !== undefined && next !== null && !isCursor(next)) {
      throw new Error('Event feed cursor is not a number');
    }
    return {
      // An item without a name cannot reach any handler; skip it rather than stall the feed.
      events: events.filter((e): e is FeedEvent => isRecord(e) && typeof e.event === 'string'),
      lastEventId: isCursor(next) ? next : this.lastEventId,
    };
  }

  /**
   * The cursor to poll from, or null when the server could not give one. Only an empty feed may
   * lack a cursor (0); a page of events without one cannot be placed, so it counts as a failure.
   */
  private async fetchCursor(token: string): Promise<number | null> {
    try {
      const { lastEventId, events } = await getFeed(token, 'after=0&limit=1');
      if (isCursor(lastEventId)) return lastEventId;
      if (lastEventId !== undefined && lastEventId !== null) return null;
      const empty =
        events === undefined || events === null || (Array.isArray(events) && events.length === 0);
      return empty ? 0 : null;
    } catch {
      return null;
    }
  }

  private recordFailure(error: unknown): void {
    this.consecutiveErrors += 1;
    if (this.consecutiveErrors === 1) this.emitLocal('error', error);
    if (this.consecutiveErrors >= FAILURES_BEFORE_DISCONNECT && this.connected) {
      this.connected = false;
      this.emitLocal('disconnect');
    }
  }

  private emitLocal(event: string, ...args: unknown[]): void {
    const handlers = this.eventHandlers.get(event);
    if (!handlers) return;
    // A copy: a handler may add or remove handlers while we iterate.
    for (const handler of [...handlers]) {
      try {
        handler(...args);
      } catch (error) {
        console.error(`Error in ${event} handler:`, error);
      }
    }
  }
}

export const websocketService = new WebSocketService();
