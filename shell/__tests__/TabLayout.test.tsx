/*
 * Renders the real tab layout inside an in-memory router and checks how the unread badge follows
 * the rider, the live feed and the polling timer. The notifications request, the websocket service
 * and the session are replaced by mocks that a test steers. A typical test sets the rider and the
 * answer, renders, flushes promises, then emits an event, changes the rider or advances the fake
 * clock before reading the badge. The handler map and the session object outlive a single test, so
 * the setup before each test resets them.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { getNotifications } from '@/services/api/riderApi';
import { websocketService } from '@/services/websocketService';
import { NotificationBadge, UNREAD_CHECK_INTERVAL_MS } from '@/shell/TabLayout';
import { deferred } from '@/test/deferred';

jest.mock('@/services/api/riderApi', () => ({ getNotifications: jest.fn() }));

// Jest lifts this call above the imports, so the factory builds its own map instead of using one
// declared in the test module. Exposing it as __handlers lets tests fire events and see which
// handlers remain.
jest.mock('@/services/websocketService', () => {
  const handlers = new Map<string, Set<(data?: unknown) => void>>();
  return {
    __handlers: handlers,
    websocketService: {
      connect: jest.fn(() => Promise.resolve()),
      isConnected: jest.fn(() => true),
      on: jest.fn((event: string, handler: (data?: unknown) => void) => {
        // One Set per event lets several handlers share an event, and a handler added twice is
        // stored once.
        if (!handlers.has(event)) handlers.set(event, new Set());
        handlers.get(event)!.add(handler);
      }),
      off: jest.fn((event: string, handler: (data?: unknown) => void) => {
        // Removal is by function identity: passing a different function with the same body removes
        // nothing. The event's key stays in the map even when its set becomes empty.
        handlers.get(event)?.delete(handler);
      }),
    },
  };
});

// A session whose rider the tests can change while the tabs are shown.
type MockUser = { id: number | string } | null;
/**
 * The "mock" prefix on names used from the lifted factories matters, because Jest's Babel plugin
 * rejects other outside variables there.
 */
const mockSession = {
  user: null as MockUser,
  listeners: new Set<() => void>(),
  set(user: MockUser) {
    // The new user must be stored before the listeners run, since React reads the snapshot again
    // as soon as it is notified.
    this.user = user;
    this.listeners.forEach((listener) => listener());
  },
};
const mockUseSyncExternalStore = useSyncExternalStore;
function mockUseSessionUser() {
  // The snapshot is the stored object itself, so its identity changes only when a test assigns a
  // new user. A freshly built object on each read would make React see a change every time.
  return mockUseSyncExternalStore(
    (listener: () => void) => {
      mockSession.listeners.add(listener);
      return () => mockSession.listeners.delete(listener);
    },
    () => mockSession.user,
  );
}
jest.mock('@/state/UserProvider', () => ({
  // The session hook is called at render time, not when the factory runs, so the constants above
  // are initialised by then.
  useSession: () => ({ user: mockUseSessionUser(), isLoading: false }),
  useUser: () => ({
    user: mockUseSessionUser(),
    setUser: jest.fn(),
    logout: jest.fn(),
    isLoading: false,
  }),
}));

const fetchNotifications = getNotifications as jest.Mock;
const feed = websocketService as unknown as {
  connect: jest.Mock;
  isConnected: jest.Mock;
  on: jest.Mock;
  off: jest.Mock;
};
/**
 * This is the very map the mocked on() and off() write to. It is emptied between tests and not
 * replaced, because the mock keeps its own reference.
 */
const handlers: Map<string, Set<(data?: unknown) => void>> = jest.requireMock(
  '@/services/websocketService',
).__handlers;

/**
 * At least one read item is included by default, so counting the whole list would give a wrong
 * badge. For example, unreadAnswer(3, 2) holds five notifications and must show 3.
 */
function unreadAnswer(unread: number, read = 1) {
  return {
    success: true,
    notifications: [
      ...Array.from({ length: unread }, (_, i) => ({ id: `u${i}`, unread: true })),
      ...Array.from({ length: read }, (_, i) => ({ id: `r${i}`, unread: false })),
    ],
  };
}

function Screen({ id }: { id: string }) {
  return (
    <View testID={id}>
      <Text>{id}</Text>
    </View>
  );
}

function renderTabs() {
  return renderRouter(
    {
      _layout: jest.requireActual('expo-router').Stack,
      '(tabs)/_layout': jest.requireActual('@/app/(tabs)/_layout'),
      '(tabs)/index': () => <Screen id="home" />,
      '(tabs)/notifications': () => <Screen id="notifications" />,
      other: () => <Screen id="other" />,
    },
    { initialUrl: '/' },
  );
}

/**
 * Fake timers do not hold back promises, so awaiting one inside act lets settled answers reach the
 * components and be rendered before the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** The badge's text, or null when no badge shows (the bar draws the icon once per state). */
function badgeLabel(): string | null {
  const texts = new Set(
    screen
      .queryAllByTestId('notification-badge')
      .map((badge) => badge.findByType(Text).props.children as string),
  );
  // The icon copies may not disagree: a stale number on one of them would put two texts in the set
  // and fail here.
  expect(texts.size).toBeLessThanOrEqual(1);
  return texts.size === 0 ? null : [...texts][0];
}

function emit(event: string) {
  // With no handler registered this does nothing. act applies the handlers' direct updates, but a
  // request they start still needs flush() afterwards.
  act(() => handlers.get(event)?.forEach((handler) => handler({})));
}

beforeEach(() => {
  jest.useFakeTimers();
  handlers.clear();
  // Clearing forgets recorded calls but keeps configured return values, so the feed state and the
  // default answer are set again below.
  jest.clearAllMocks();
  feed.isConnected.mockReturnValue(true);
  fetchNotifications.mockResolvedValue(unreadAnswer(0));
  mockSession.user = null;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationBadge', () => {
  // The cap lies between the last two rows: 99 is still written out, while 100 becomes "99+". Zero
  // draws no badge at all.
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('count %i shows %p', (count, text) => {
    render(<NotificationBadge count={count} />);
    if (text === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('tab layout', () => {
  it('draws the tab bar and, signed out, starts nothing', async () => {
    renderTabs();
    await flush();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(fetchNotifications).not.toHaveBeenCalled();
    expect(feed.connect).not.toHaveBeenCalled();
    expect(feed.on).not.toHaveBeenCalled();
    // Two full intervals pass, so a timer started without a rider would have had its chance to
    // send a request.
    act(() => jest.advanceTimersByTime(UNREAD_CHECK_INTERVAL_MS * 2));
    expect(fetchNotifications).not.toHaveBeenCalled();
  });

  it('connects the feed with the numeric rider id and shows the unread count', async () => {
    mockSession.user = { id: '42' };
    fetchNotifications.mockResolvedValue(unreadAnswer(3, 2));
    renderTabs();
    await flush();
    // The session holds the id as the string '42', and the feed must receive the number 42.
    expect(feed.connect).toHaveBeenCalledWith(42);
    expect(badgeLabel()).toBe('3');
    // Keys are sorted because the order of registration does not matter, only that exactly these
    // three events are listened to.
    expect([...handlers.keys()].sort()).toEqual([
      'notification:badge_update',
      'notification:new',
      'notification:read',
    ]);
  });

  it.each(['notification:new', 'notification:read', 'notification:badge_update'])(
    'refreshes once on %s',
    async (event) => {
      mockSession.user = { id: 7 };
      renderTabs();
      await flush();
      // The count is taken after start-up, so the check below measures the event's own request
      // however many the opening needed.
      const before = fetchNotifications.mock.calls.length;
      fetchNotifications.mockResolvedValue(unreadAnswer(4));
      emit(event);
      await flush();
      expect(fetchNotifications).toHaveBeenCalledTimes(before + 1);
      expect(badgeLabel()).toBe('4');
    },
  );

  // The rejections are plain objects with a status. Status 0 and an unsuccessful answer leave the
  // known count of 2 in place, while 401 clears it.
  it.each([
    ['an answer without success keeps the badge', () => Promise.resolve({ success: false }), '2'],
    [
      'a request with no answer keeps the badge',
      () => Promise.reject({ message: 'Network request failed', status: 0 }),
      '2',
    ],
    ['a 401 hides the badge', () => Promise.reject({ message: 'Unauthorized', status: 401 }), null],
  ])('%s', async (_case, answer, expected) => {
    mockSession.user = { id: 7 };
    fetchNotifications.mockResolvedValue(unreadAnswer(2));
    renderTabs();
    await flush();
    expect(badgeLabel()).toBe('2');
    fetchNotifications.mockImplementation(answer);
    emit('notification:new');
    await flush();
    expect(badgeLabel()).toBe(expected);
  });

  it('checks every 30 seconds only while the feed is down', async () => {
    mockSession.user = { id: 7 };
    renderTabs();
    await flush();
    const start = fetchNotifications.mock.calls.length;

    // Three intervals pass with the feed up and no request goes out, as events deliver the
    // changes.
    act(() => jest.advanceTimersByTime(UNREAD_CHECK_INTERVAL_MS * 3));
    expect(fetchNotifications).toHaveBeenCalledTimes(start);

    feed.isConnected.mockReturnValue(false);
    // Flipping the mock notifies nobody, so the layout can only find out by asking at a tick. One
    // millisecond short of the interval there is still no request, and the next millisecond brings
    // it.
    act(() => jest.advanceTimersByTime(UNREAD_CHECK_INTERVAL_MS - 1));
    expect(fetchNotifications).toHaveBeenCalledTimes(start);
    act(() => jest.advanceTimersByTime(1));
    expect(fetchNotifications).toHaveBeenCalledTimes(start + 1);
    act(() => jest.advanceTimersByTime(UNREAD_CHECK_INTERVAL_MS));
    expect(fetchNotifications).toHaveBeenCalledTimes(start + 2);

    feed.isConnected.mockReturnValue(true);
    act(() => jest.advanceTimersByTime(UNREAD_CHECK_INTERVAL_MS * 2));
    expect(fetchNotifications).toHaveBeenCalledTimes(start + 2);
  });

  it('drops an answer that arrives after the rider changed', async () => {
    mockSession.user = { id: 1 };
    // The first rider's request is left hanging so that its answer can be delivered after the
    // switch.
    const late = deferred<unknown>();
    fetchNotifications.mockReturnValue(late.promise);
    renderTabs();
    await flush();

    fetchNotifications.mockResolvedValue(unreadAnswer(2));
    act(() => mockSession.set({ id: 2 }));
    await flush();
    expect(feed.connect).toHaveBeenLastCalledWith(2);
    expect(badgeLabel()).toBe('2');

    // Applying this stale answer would turn the badge into 9, so staying at 2 shows it was
    // dropped.
    await act(async () => late.resolve(unreadAnswer(9)));
    expect(badgeLabel()).toBe('2');
  });

  it('on sign-out hides the badge, removes its own handlers and stops checking', async () => {
    mockSession.user = { id: 7 };
    fetchNotifications.mockResolvedValue(unreadAnswer(5));
    renderTabs();
    await flush();
    expect(badgeLabel()).toBe('5');
    // A handler of another owner shares the event. Sign-out must take out the layout's own
    // function and leave this one registered.
    const foreign = jest.fn();
    handlers.get('notification:new')!.add(foreign);
    const added = feed.on.mock.calls.map(([event, handler]) => [event, handler]);

    act(() => mockSession.set(null));
    await flush();
    expect(badgeLabel()).toBeNull();
    for (const [event, handler] of added) expect(feed.off).toHaveBeenCalledWith(event, handler);
    expect([...handlers.get('notification:new')!]).toEqual([foreign]);

    const calls = fetchNotifications.mock.calls.length;
    // With the feed down a running timer would send requests, so silence here means the timer has
    // stopped and is not just idling.
    feed.isConnected.mockReturnValue(false);
    act(() => jest.advanceTimersByTime(UNREAD_CHECK_INTERVAL_MS * 2));
    expect(fetchNotifications).toHaveBeenCalledTimes(calls);
  });

  it('refreshes again when the tabs regain focus', async () => {
    mockSession.user = { id: 7 };
    const { getPathname } = renderTabs();
    await flush();
    const router = jest.requireActual('expo-router').router;
    // The stack keeps the tabs mounted beneath the pushed screen, so coming back is a focus change
    // and not a fresh mount.
    act(() => router.push('/other'));
    await flush();
    expect(getPathname()).toBe('/other');
    const calls = fetchNotifications.mock.calls.length;

    act(() => router.back());
    await flush();
    expect(getPathname()).toBe('/');
    // Exactly one more request is expected, so regaining focus must not trigger the start-up work
    // a second time.
    expect(fetchNotifications).toHaveBeenCalledTimes(calls + 1);
  });

  it('moves to the Notifications tab when its button is pressed', async () => {
    const { getPathname } = renderTabs();
    await flush();
    fireEvent.press(screen.getByText('Notifications'));
    await flush();
    expect(getPathname()).toBe('/notifications');
  });
});
