/*
 * Drives WebSocketService, which polls the rider event endpoint with fetch, on fake timers and
 * with a stubbed token getter. A connect first asks for after=0&limit=1 to learn the cursor, then
 * polls from that cursor; the fetch stub tells the two kinds of request apart by that URL ending
 * and answers each from its own queue. A test fills the queues before the requests that should use
 * them, advances the clock, and reads the URLs sent and the calls of the connect, disconnect and
 * error listeners.
 */
import { API_BASE_URL } from '@/config/api';
import { getValidAccessToken } from '@/services/tokenRefresh';
import { WebSocketService } from '@/services/websocketService';
import { jsonResponse } from '@/test/fetchStub';

// Jest hoists this call above the imports, so the service also loads with the mocked getter. It
// has no answer of its own until beforeEach gives it one.
jest.mock('@/services/tokenRefresh', () => ({ getValidAccessToken: jest.fn() }));

/**
 * A function rather than a promise, so nothing exists until the fetch stub takes it from a queue.
 * A rejecting promise built earlier could be reported as unhandled before anyone awaits it.
 */
type Answer = () => Promise<Response>;
/**
 * Adds the envelope: ok({ lastEventId: 120 }) is sent as { success: true, data: { lastEventId: 120
 * } }.
 */
const ok =
  (data: unknown): Answer =>
  async () =>
    jsonResponse(200, { success: true, data });
/**
 * Here fetch resolves and only the code says that the request failed, while offline below makes
 * fetch itself reject. The service has to treat both as a failed request.
 */
const status =
  (code: number): Answer =>
  async () =>
    jsonResponse(code, { message: 'nope' });
const offline: Answer = async () => {
  throw new TypeError('Network request failed');
};

/**
 * Rebuilt before each test. Answers leave a queue from the front, so the order of the pushes is
 * the order of the requests they answer.
 */
let cursorAnswers: Answer[];
let pollAnswers: Answer[];
let fetchMock: jest.Mock;
let service: WebSocketService;
let local: { connect: jest.Mock; disconnect: jest.Mock; error: jest.Mock };

const requests = () => fetchMock.mock.calls.map(([url]) => String(url).replace(API_BASE_URL, ''));
/**
 * A poll from cursor 0 ends in after=0 without the limit, so it still counts as a poll and not as
 * a cursor request.
 */
const polls = () => requests().filter((u) => !u.endsWith('after=0&limit=1'));
const cursorRequests = () => requests().filter((u) => u.endsWith('after=0&limit=1'));
/**
 * The async variant lets promise callbacks run between timers. The service awaits a token and a
 * fetch before it sets its next timer, so the synchronous one would return too early. tick(0) is
 * enough for work that is due now.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  cursorAnswers = [];
  pollAnswers = [];
  fetchMock = jest.fn((url: string) => {
    const queue = url.endsWith('after=0&limit=1') ? cursorAnswers : pollAnswers;
    // An empty queue gives an empty page without lastEventId. For a cursor request that means a
    // start at 0, for a poll a success that leaves the cursor alone, so tests queue only the
    // answers they care about.
    return (queue.shift() ?? ok({ events: [] }))();
  });
  global.fetch = fetchMock;
  // The lasting default. A test that queues mockResolvedValueOnce(null) takes the token away for
  // one call only, and the next attempt has it again.
  jest.mocked(getValidAccessToken).mockResolvedValue('feed-token');
  service = new WebSocketService();
  local = { connect: jest.fn(), disconnect: jest.fn(), error: jest.fn() };
  Object.entries(local).forEach(([name, fn]) => service.on(name, fn));
});

afterEach(() => {
  // Runs while the fake clock is still installed, so a pending poll timer is cleared on the clock
  // that created it.
  service.disconnect();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connect and the cursor', () => {
  it('starts from the cursor without dispatching the cursor page, then polls at once', async () => {
    const bid = jest.fn();
    service.on('trip:bid', bid);
    // 120 must become the "after" of the first poll. The bid event in the same page lies behind
    // the cursor, so its handler must stay silent.
    cursorAnswers.push(ok({ lastEventId: 120, events: [{ event: 'trip:bid', data: {} }] }));

    await service.connect(7);
    await tick(0);

    expect(requests()).toEqual([
      '/api/rider/events?after=0&limit=1',
      '/api/rider/events?after=120',
    ]);
    expect(fetchMock.mock.calls[0][1]).toEqual({
      method: 'GET',
      headers: { Authorization: 'Bearer feed-token' },
      signal: expect.any(AbortSignal),
    });
    expect(bid).not.toHaveBeenCalled();
    expect(local.connect).toHaveBeenCalledTimes(1);
    expect(service.isConnected()).toBe(true);
  });

  it('a second connect for the same rider is harmless; another rider restarts', async () => {
    await service.connect(7);
    await service.connect(7);
    expect(cursorRequests()).toHaveLength(1);

    // A different rider ends the running feed, which is the one "disconnect", and the new run asks
    // for its own cursor instead of reusing the old one.
    await service.connect(8);
    expect(local.disconnect).toHaveBeenCalledTimes(1);
    expect(cursorRequests()).toHaveLength(2);
  });

  it('overlapping connects for the same rider share the start', async () => {
    // The second call comes while the first is still waiting, before the service counts as
    // connected. A check of the connected state alone would let both calls send a cursor request.
    await Promise.all([service.connect(7), service.connect(7)]);
    expect(cursorRequests()).toHaveLength(1);
  });

  // Each row leaves the start position unknown. Events without a usable lastEventId are a failure
  // too: falling back to 0 would replay old events such as trip:completed. Only a page with no
  // events may start at 0, as the test after this one shows.
  it.each([
    ['refused', status(500)],
    ['unanswered', offline],
    ['not a number', ok({ lastEventId: 'x' })],
    ['events without a cursor', ok({ events: [{ event: 'trip:completed', data: { tripId: 3 } }] })],
    [
      'events with a null cursor',
      ok({ lastEventId: null, events: [{ event: 'trip:completed', data: { tripId: 3 } }] }),
    ],
  ])(
    '%s: the cursor request never polls from 0, it backs off and asks again',
    async (_l, failure) => {
      cursorAnswers.push(failure, ok({ lastEventId: 55 }));
      await service.connect(7);
      // One millisecond short of the back-off: the first request has failed and been reported
      // once, and nothing has been sent since.
      await tick(14999);
      expect(requests()).toHaveLength(1);
      expect(local.error).toHaveBeenCalledTimes(1);
      expect(service.isConnected()).toBe(false);

      // At 15000 ms the cursor request is repeated, gets 55, and the first poll follows in the
      // same tick with after=55.
      await tick(1);
      expect(requests()).toEqual([
        '/api/rider/events?after=0&limit=1',
        '/api/rider/events?after=0&limit=1',
        '/api/rider/events?after=55',
      ]);
      expect(service.isConnected()).toBe(true);
      expect(local.connect).toHaveBeenCalledTimes(1);
    },
  );

  it('a cursor answer without lastEventId starts at 0', async () => {
    // No events and no cursor means there is nothing to skip, so polling from 0 cannot replay
    // anything.
    cursorAnswers.push(ok({ events: [] }));
    await service.connect(7);
    await tick(0);
    expect(polls()).toEqual(['/api/rider/events?after=0']);
  });

  it('without a token: a console line, no request, and another try after the back-off', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Null for the first attempt only; the retry gets the default token again.
    jest.mocked(getValidAccessToken).mockResolvedValueOnce(null);
    await service.connect(7);
    await tick(14999);
    expect(consoleError).toHaveBeenCalledWith(
      '❌ Cannot start event polling: no valid access token. Please log in first.',
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(service.isConnected()).toBe(false);

    // The token is back (a refresh that got no answer kept it): the feed starts by itself.
    cursorAnswers.push(ok({ lastEventId: 31 }));
    // Completes the 15000 ms. No second connect call is made, so the start can only come from the
    // timer the service set itself.
    await tick(1);
    expect(requests()).toEqual(['/api/rider/events?after=0&limit=1', '/api/rider/events?after=31']);
    expect(service.isConnected()).toBe(true);
    expect(local.connect).toHaveBeenCalledTimes(1);
  });

  it('without a token, a sign-out before the retry leaves nothing running', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getValidAccessToken).mockResolvedValueOnce(null);
    await service.connect(7);
    service.disconnect();
    // Four back-off periods. The timer count of zero then also rules out a chain that keeps
    // setting itself again without sending a request.
    await tick(60000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('polling', () => {
  // Uses up one cursor answer and runs the first poll. Answers meant for that first poll must be
  // queued before this call, those for later polls may be queued after it.
  async function started(cursor = 10) {
    cursorAnswers.push(ok({ lastEventId: cursor }));
    await service.connect(7);
    await tick(0);
  }

  it('dispatches events in feed order, moves the cursor, and waits 3000 ms', async () => {
    const seen: string[] = [];
    service.on('trip:accepted', (d: { tripId: number }) => seen.push(`accepted ${d.tripId}`));
    service.on('trip:viewers', (d: { driverCount: number }) =>
      seen.push(`viewers ${d.driverCount}`),
    );
    // The event without a listener and the one without a name are passed over, and the viewers
    // event behind them must still arrive. The first answer moves the cursor from 10 to 15.
    pollAnswers.push(
      ok({
        events: [
          { event: 'trip:viewers', data: { driverCount: 3 } },
          { event: 'trip:accepted', data: { tripId: 41 } },
          { event: 'nobody:listens', data: {} },
          { data: 'no name' },
          { event: 'trip:viewers', data: { driverCount: 1 } },
        ],
        lastEventId: 15,
      }),
      ok({ events: [] }), // no lastEventId: the cursor stays
    );
    await started();
    expect(seen).toEqual(['viewers 3', 'accepted 41', 'viewers 1']);

    // The first poll goes out at once with after=10, the second at 3000 ms with after=15. Its
    // answer has no lastEventId, so the third at 6000 ms repeats after=15.
    await tick(2999);
    expect(polls()).toHaveLength(1);
    await tick(1);
    await tick(3000);
    expect(polls()).toEqual([
      '/api/rider/events?after=10',
      '/api/rider/events?after=15',
      '/api/rider/events?after=15',
    ]);
  });

  it('two failures then a good poll: one "error", no "disconnect", one "connect"', async () => {
    // Polls go out at 0, 15000 and 30000 ms; the third finds the queue empty and gets the default
    // good page. Two failures stay below the limit of three, so the feed counts as connected
    // throughout, yet the recovery still calls "connect" again.
    pollAnswers.push(status(500), offline);
    await started();
    expect(service.isConnected()).toBe(true);
    await tick(15000);
    expect(service.isConnected()).toBe(true);
    await tick(15000);

    expect(polls()).toHaveLength(3);
    expect(local.error).toHaveBeenCalledTimes(1);
    expect(local.error.mock.calls[0][0]).toEqual(new Error('Event poll failed with 500'));
    expect(local.disconnect).not.toHaveBeenCalled();
    expect(local.connect).toHaveBeenCalledTimes(2); // the start, then the recovery
    expect(service.isConnected()).toBe(true);
  });

  it('three failures mark the feed unreachable; polls go on every 15000 ms until one succeeds', async () => {
    // Four kinds of bad answer count alike, including a 200 whose events is no array. The third
    // failure, at 30000 ms, marks the feed as down; the fourth must not report that again. The
    // fifth poll gets the default page and recovers.
    pollAnswers.push(
      status(502),
      ok({ events: 'x' }),
      async () => jsonResponse(200, '<html>'),
      status(500),
    );
    await started();
    await tick(15000);
    await tick(15000);
    expect(local.disconnect).toHaveBeenCalledTimes(1);
    expect(service.isConnected()).toBe(false);

    await tick(15000);
    expect(local.disconnect).toHaveBeenCalledTimes(1);
    expect(polls()).toHaveLength(4);
    await tick(15000);
    expect(service.isConnected()).toBe(true);
    expect(local.connect).toHaveBeenCalledTimes(2);
    expect(local.error).toHaveBeenCalledTimes(1);
    // A failed poll must leave the cursor at 10, otherwise events that were never delivered would
    // be skipped.
    expect(polls().every((p) => p === '/api/rider/events?after=10')).toBe(true);
  });

  it('a poll that never answers fails after 30000 ms, and the feed goes on', async () => {
    await started();
    pollAnswers.push(
      () =>
        new Promise<Response>((_resolve, reject) => {
          // Jest records a call before it runs the implementation, so the last call is the one
          // being answered. Its abort signal is the only way this promise can settle.
          const init = fetchMock.mock.calls.at(-1)?.[1] as RequestInit;
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    await tick(3000);
    expect(polls()).toHaveLength(2);
    // The poll left at 3000 ms, so it fails at 33000 ms. The listener must get the time-out error
    // and not the 'Aborted' one from the stub.
    await tick(29999);
    expect(local.error).not.toHaveBeenCalled();
    await tick(1);
    expect(local.error).toHaveBeenCalledWith(new TypeError('Network request timed out'));

    // The usual back-off follows the time-out, and the cursor is still 10.
    await tick(15000);
    expect(polls()).toEqual([
      '/api/rider/events?after=10',
      '/api/rider/events?after=10',
      '/api/rider/events?after=10',
    ]);
    expect(service.isConnected()).toBe(true);
  });

  it('without a token it waits 15000 ms and does not count a failure', async () => {
    await started();
    jest.mocked(getValidAccessToken).mockResolvedValueOnce(null);
    // The poll due now finds no token and sends nothing. The next try comes after the longer wait,
    // not after another 3000 ms.
    await tick(3000);
    expect(polls()).toHaveLength(1);
    await tick(15000);
    expect(polls()).toHaveLength(2);
    expect(local.error).not.toHaveBeenCalled();
    expect(service.isConnected()).toBe(true);
  });

  it('a throwing handler stops neither the other handlers nor the next events', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = jest.fn();
    const next = jest.fn();
    // Registered ahead of the other bid handler, so a call of that one shows that errors are
    // caught for each handler, and trip:started shows that the rest of the page goes on.
    service.on('trip:bid', () => {
      throw new Error('handler bug');
    });
    service.on('trip:bid', after);
    service.on('trip:started', next);
    pollAnswers.push(
      ok({
        events: [
          { event: 'trip:bid', data: {} },
          { event: 'trip:started', data: {} },
        ],
      }),
    );
    await started();
    expect(after).toHaveBeenCalled();
    expect(next).toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith(
      'Error in trip:bid handler:',
      new Error('handler bug'),
    );
    expect(service.isConnected()).toBe(true);
  });

  it('off removes one handler, or all of an event without one', async () => {
    const a = jest.fn();
    const b = jest.fn();
    service.on('notification:new', a);
    service.on('notification:new', b);
    // If the handler were held twice, the single off below would leave one copy and it would be
    // called.
    service.on('notification:new', a); // held once
    service.off('notification:new', a);
    pollAnswers.push(ok({ events: [{ event: 'notification:new', data: {} }], lastEventId: 11 }));
    await started();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);

    // Without a handler argument the whole event is cleared. The next poll delivers the event
    // again, and the count of b stays at 1.
    service.off('notification:new');
    pollAnswers.push(ok({ events: [{ event: 'notification:new', data: {} }] }));
    await tick(3000);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('emit sends nothing', async () => {
    await started();
    const before = fetchMock.mock.calls.length;
    service.emit('trip:join', 41);
    // Compared in the same turn, with no tick between, so a scheduled poll cannot add to the
    // count.
    expect(fetchMock.mock.calls.length).toBe(before);
  });
});

describe('stopping', () => {
  it('after disconnect no poll is sent', async () => {
    cursorAnswers.push(ok({ lastEventId: 3 }));
    await service.connect(7);
    await tick(0);
    service.disconnect();
    expect(local.disconnect).toHaveBeenCalledTimes(1);
    expect(service.isConnected()).toBe(false);
    // Long enough for twenty normal polls or four back-offs; the one poll counted is the one sent
    // before the stop.
    await tick(60000);
    expect(polls()).toHaveLength(1);
  });

  // The rows hold functions because the table is built before beforeEach creates the service; they
  // read the variable only when called.
  it.each([
    ['disconnect', () => service.disconnect()],
    ['a new connect', () => void service.connect(8)],
  ])('a poll still waiting when %s comes is dropped when it answers', async (_l, stop) => {
    const bid = jest.fn();
    service.on('trip:bid', bid);
    // Assigned when the poll is sent, so the tick after connect has to come before release is
    // called.
    let release!: () => void;
    pollAnswers.push(
      () =>
        new Promise<Response>((resolve) => {
          release = () =>
            resolve(
              jsonResponse(200, {
                data: { events: [{ event: 'trip:bid', data: {} }], lastEventId: 99 },
              }),
            );
        }),
    );
    // The second cursor, 50, is taken only in the row that connects rider 8. The late answer
    // carries 99, a value no valid run ever gets, so any after=99 would betray the old run.
    cursorAnswers.push(ok({ lastEventId: 3 }), ok({ lastEventId: 50 }));
    await service.connect(7);
    await tick(0);
    stop();
    await tick(0);
    // The late answer must not change the state in either row, whether the service is stopped or
    // already on a new run.
    const connectedBefore = service.isConnected();

    release();
    await tick(0);
    expect(bid).not.toHaveBeenCalled();
    expect(service.isConnected()).toBe(connectedBefore);

    await tick(60000);
    // Only the new run (if any) goes on polling, from its own cursor: never after=99.
    expect(polls().filter((p) => p.endsWith('after=99'))).toEqual([]);
    expect(polls().every((p) => p.endsWith('after=3') || p.endsWith('after=50'))).toBe(true);
  });

  it('a connect whose cursor arrives after disconnect starts nothing', async () => {
    let release!: () => void;
    // This stub does not react to its abort signal, so the answer does arrive after the
    // disconnect, and connect has to notice that its run is over.
    cursorAnswers.push(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(jsonResponse(200, { data: { lastEventId: 5 } }));
        }),
    );
    const connecting = service.connect(7);
    await tick(0);
    service.disconnect();
    release();
    // The abandoned connect must still settle, or this await would hang.
    await connecting;
    await tick(60000);
    expect(polls()).toEqual([]);
    expect(local.connect).not.toHaveBeenCalled();
    expect(service.isConnected()).toBe(false);
  });
});
