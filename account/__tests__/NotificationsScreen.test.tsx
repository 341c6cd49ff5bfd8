/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import NotificationsScreen from '@/account/NotificationsScreen';
import { showAlert } from '@/platform/alert';
import {
  getNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  type Booking,
  type Notification,
  type Ride,
} from '@/services/api/riderApi';
import { websocketService } from '@/services/websocketService';
import type { User } from '@/state/UserProvider';
import { deferred } from '@/test/deferred';
import { makeBooking, makeRide } from '@/test/fixtures';
import { mockRouter } from '@/test/router';
import { createSession } from '@/test/session';
import { ApiError } from '@/util/errorGuards';

// The router, alert, API and feed are all replaced, so each test decides what the server answers
// and when an event arrives.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/api/riderApi', () => ({
  getNotifications: jest.fn(),
  markNotificationAsRead: jest.fn(),
  markAllNotificationsAsRead: jest.fn(),
}));
// Unlike plain stubs, this fake keeps a working register of handlers: `on` adds, `off` removes.
// Tests can therefore fire events at the screen and check what it leaves behind after closing.
jest.mock('@/services/websocketService', () => {
  // Created inside the factory because Jest hoists the factory above the module's own variables. A
  // Set per event lets several listeners share one event, and `delete` finds a handler only if
  // `off` gets the same function that `on` received.
  const handlers = new Map<string, Set<(data?: unknown) => void>>();
  return {
    __handlers: handlers,
    websocketService: {
      connect: jest.fn(async () => {}),
      on: jest.fn((event: string, handler: (data?: unknown) => void) => {
        if (!handlers.has(event)) handlers.set(event, new Set());
        handlers.get(event)!.add(handler);
      }),
      off: jest.fn((event: string, handler: (data?: unknown) => void) => {
        handlers.get(event)?.delete(handler);
      }),
    },
  };
});

/**
 * Fetches the very module object the screen imports, and with it the register, which the real
 * service's type does not mention.
 */
const handlers = jest.requireMock<{ __handlers: Map<string, Set<(data?: unknown) => void>> }>(
  '@/services/websocketService',
).__handlers;
const listMock = jest.mocked(getNotifications);
const markMock = jest.mocked(markNotificationAsRead);
const markAllMock = jest.mocked(markAllNotificationsAsRead);
const alertMock = jest.mocked(showAlert);

/**
 * A text id that merely starts with digits, chosen so the feed test can show which number is
 * passed to `connect`.
 */
const RIDER: User = { id: '42abc', email: 'rider@quarvel.test' };

const ride = (status: string): Ride => makeRide({ fromCity: 'Rabat', toCity: 'Fes', status });
/** Without a ride status the booking carries no ride at all. */
const booking = (rideStatus?: string): Booking =>
  makeBooking({ ride: rideStatus ? ride(rideStatus) : undefined });

/**
 * By default a notice is already read and carries neither booking nor ride. `extra` is spread
 * last, so it can override any of these.
 */
function note(id: number, extra: Partial<Notification> = {}): Notification {
  return {
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    time: '2 min ago',
    unread: false,
    ...extra,
  };
}

/**
 * Runs the queued promise callbacks of a load or a mark, together with the state updates they
 * cause.
 */
const settle = () => act(async () => {});

/**
 * `isLoading` describes the session and not the list: it stands for the time before it is known
 * who is signed in.
 */
function renderInbox(user: User | null = RIDER, isLoading = false) {
  const { session, Provider } = createSession(user, isLoading);
  const view = render(
    <Provider>
      <NotificationsScreen />
    </Provider>,
  );
  return { session, view };
}

/**
 * Calls the handlers registered at that moment, inside `act`, so the reload they start can settle.
 * An event without handlers is quietly ignored.
 */
async function emit(event: string) {
  await act(async () => {
    handlers.get(event)?.forEach((handler) => handler({}));
  });
}

// The register belongs to the mocked module and outlives a single test, so it is emptied by hand.
// The default answers are restored too, because `clearAllMocks` would leave a rejection set by an
// earlier test in place.
beforeEach(() => {
  jest.clearAllMocks();
  handlers.clear();
  listMock.mockResolvedValue({ success: true, notifications: [] });
  markMock.mockResolvedValue({ success: true });
  markAllMock.mockResolvedValue({ success: true });
});

describe('the list', () => {
  it('shows the cards in server order with the route line and unread dot', async () => {
    // The first notice is unread and has a ride, the second is read and has none, so one list
    // covers both forms of the card.
    listMock.mockResolvedValue({
      success: true,
      notifications: [note(1, { unread: true, booking: booking('in-progress') }), note(2)],
    });
    renderInbox();
    await settle();

    const first = screen.getByTestId('notification-1');
    expect(within(first).getByText('Title 1')).toBeTruthy();
    expect(within(first).getByText('Rabat → Fes')).toBeTruthy();
    expect(within(first).getByTestId('unread-dot')).toBeTruthy();
    // `within` limits the search to one card; on the whole screen the first card's dot would be
    // found.
    expect(within(screen.getByTestId('notification-2')).queryByTestId('unread-dot')).toBeNull();
    // Collects the titles in the order they are drawn. Message texts start differently and stay
    // out of the match.
    expect(screen.getAllByText(/^Title/).map((t) => t.props.children)).toEqual([
      'Title 1',
      'Title 2',
    ]);
  });

  it('shows the empty state with its three lines', async () => {
    renderInbox();
    await settle();
    expect(screen.getByText('No notifications')).toBeTruthy();
    for (const line of ['• Ride confirmations', '• Driver updates', '• Booking status changes']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // With nothing unread there is nothing to mark, so the button is left out.
    expect(screen.queryByText('Mark all as read')).toBeNull();
  });

  // The route comes from the ride inside the booking, so a booking alone has no cities to name.
  it('a booking without its ride shows no route line', async () => {
    listMock.mockResolvedValue({ success: true, notifications: [note(3, { booking: booking() })] });
    renderInbox();
    await settle();
    expect(screen.queryByText(/→/)).toBeNull();
  });

  // A reload started by an event is not something the rider asked for, so its failure neither
  // empties the list nor raises an alert.
  it('keeps the old list when a reload fails, silently', async () => {
    listMock.mockResolvedValueOnce({ success: true, notifications: [note(1)] });
    renderInbox();
    await settle();
    listMock.mockRejectedValueOnce(new ApiError('Network request failed', 0));
    await emit('notification:new');
    expect(screen.getByText('Title 1')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // Even the title is held back, which sets this state apart from the list's own loading text.
  it('shows only a spinner while the session loads', async () => {
    renderInbox(RIDER, true);
    await settle();
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(screen.queryByText('Loading notifications...')).toBeNull();
  });

  // Without a user there is no id to connect with and no list to ask for, so the screen stays on
  // its loading text.
  it('signed out, it keeps loading and loads or connects nothing', async () => {
    renderInbox(null);
    await settle();
    expect(screen.getByText('Loading notifications...')).toBeTruthy();
    expect(listMock).not.toHaveBeenCalled();
    expect(websocketService.connect).not.toHaveBeenCalled();
  });
});

describe('event feed', () => {
  // From '42abc' the number 42 is used; converting the whole text with `Number` would give NaN.
  it('connects with the leading number of a text id and reloads on each notification event', async () => {
    renderInbox();
    await settle();
    expect(websocketService.connect).toHaveBeenCalledWith(42);
    expect(listMock).toHaveBeenCalledTimes(1);

    listMock.mockResolvedValue({ success: true, notifications: [note(7, { unread: true })] });
    await emit('notification:new');
    expect(screen.getByText('Title 7')).toBeTruthy();
    await emit('notification:read');
    await emit('notification:badge_update');
    // One load on opening plus one for each of the three events makes four.
    expect(listMock).toHaveBeenCalledTimes(4);
  });

  it('removes exactly its own handlers on close and leaves others registered', async () => {
    // A listener from elsewhere, registered before the screen mounts. The fake adds the screen's
    // handler to the same Set, so its size goes from 1 to 2.
    const other = jest.fn();
    handlers.set('notification:badge_update', new Set([other]));
    const { view } = renderInbox();
    await settle();
    expect(handlers.get('notification:badge_update')!.size).toBe(2);

    // Clearing whole events on unmount would also silence other listeners, so the screen has to
    // pass its own functions to `off`. The two events it alone listened to end at 0, and the
    // shared one keeps just the foreign listener.
    view.unmount();
    for (const event of ['notification:new', 'notification:read']) {
      expect(handlers.get(event)!.size).toBe(0);
    }
    expect([...handlers.get('notification:badge_update')!]).toEqual([other]);
  });

  // The first request belongs to rider 42 and is held open while rider 43 signs in and gets a
  // list. When the old answer finally comes, it must not replace the new rider's notices.
  it('drops an answer for a rider who is no longer signed in', async () => {
    const late = deferred<Awaited<ReturnType<typeof getNotifications>>>();
    // Only the first call gets the held promise; later calls fall through to the answer set
    // further down.
    listMock.mockReturnValueOnce(late.promise);
    const { session } = renderInbox();
    await settle();
    listMock.mockResolvedValue({ success: true, notifications: [note(2)] });
    await act(async () => session.replace({ id: 43, email: 'other@quarvel.test' }));
    await settle();
    expect(websocketService.connect).toHaveBeenLastCalledWith(43);

    await act(async () => late.resolve({ success: true, notifications: [note(1)] }));
    expect(screen.queryByText('Title 1')).toBeNull();
    expect(screen.getByText('Title 2')).toBeTruthy();
  });
});

describe('marking read', () => {
  // The reload is never answered in this test, so the success alert cannot be waiting for it.
  it('"Mark all as read" clears every unread mark, reloads and confirms', async () => {
    const reload = deferred<Awaited<ReturnType<typeof getNotifications>>>();
    listMock.mockResolvedValueOnce({
      success: true,
      notifications: [note(1, { unread: true }), note(2, { unread: true })],
    });
    renderInbox();
    await settle();
    listMock.mockReturnValueOnce(reload.promise);

    fireEvent.press(screen.getByText('Mark all as read'));
    await settle();
    expect(markAllMock).toHaveBeenCalledTimes(1);
    // One load on opening and one after marking.
    expect(listMock).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenCalledWith('Success', 'All notifications marked as read.');
    expect(screen.queryByText('Mark all as read')).toBeNull();
  });

  // The server is asked first and the marks change only after it agrees, so a refusal leaves the
  // dot and the alert shows the server's text.
  it('a failed mark-all alerts and changes nothing', async () => {
    listMock.mockResolvedValue({ success: true, notifications: [note(1, { unread: true })] });
    markAllMock.mockRejectedValue(new ApiError('Failed to mark all notifications as read', 500));
    renderInbox();
    await settle();
    fireEvent.press(screen.getByText('Mark all as read'));
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Error', 'Failed to mark all notifications as read');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
  });

  it('tapping an unread card marks that one read at once', async () => {
    // Held open so that the test decides how the reload ends, and can tell the local change from a
    // fresh list.
    const reload = deferred<Awaited<ReturnType<typeof getNotifications>>>();
    listMock.mockResolvedValueOnce({
      success: true,
      notifications: [note(1, { unread: true }), note(2, { unread: true })],
    });
    renderInbox();
    await settle();
    listMock.mockReturnValueOnce(reload.promise);
    fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(markMock).toHaveBeenCalledWith(1);
    expect(listMock).toHaveBeenCalledTimes(2);
    // The reload is still out: the spinner shows; once it fails the local change stays.
    await act(async () => reload.reject(new ApiError('Network request failed', 0)));
    // No second list ever arrived, so the missing dot on card 1 comes from the local update alone.
    // Card 2 keeps its dot, which shows that just the tapped notice was changed.
    expect(within(screen.getByTestId('notification-1')).queryByTestId('unread-dot')).toBeNull();
    expect(within(screen.getByTestId('notification-2')).getByTestId('unread-dot')).toBeTruthy();
  });

  // The refreshing flag has to be cleared on failure as well, or the pull-down spinner would turn
  // forever.
  it('a failed pull-to-refresh ends the refresh and keeps the list', async () => {
    listMock.mockResolvedValueOnce({ success: true, notifications: [note(1)] });
    renderInbox();
    await settle();
    listMock.mockRejectedValueOnce(new ApiError('Network request failed', 0));
    // A function and not a stored value, because each render creates a new refresh control and an
    // old one would keep its old `refreshing` prop. A pull gesture cannot be made here, so
    // `onRefresh` is called directly.
    const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Title 1')).toBeTruthy();
  });

  // Marking one notice follows the same rule as marking all: no local change unless the server
  // accepted it.
  it('a failed mark alerts "Error" with the server text', async () => {
    listMock.mockResolvedValue({ success: true, notifications: [note(1, { unread: true })] });
    markMock.mockRejectedValue(new ApiError('Failed to mark notification as read', 500));
    renderInbox();
    await settle();
    fireEvent.press(screen.getByTestId('notification-1'));
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Error', 'Failed to mark notification as read');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
  });
});

describe('tapping a card', () => {
  // Each row gives a notice, the route it should open or null, and whether the server is told it
  // was read. The two results are independent: an unread notice is marked even if it opens
  // nothing, and a read one can open a page without a call. Route parameters are strings, so the
  // booking or ride travels as JSON.
  it.each([
    [
      'an unread booking whose ride is in progress opens tracking',
      note(1, { unread: true, booking: booking('in-progress') }),
      { pathname: '/track-driver', params: { booking: JSON.stringify(booking('in-progress')) } },
      true,
    ],
    [
      'a booking on any other ride status opens nothing',
      note(2, { unread: true, booking: booking('scheduled') }),
      null,
      true,
    ],
    ['a booking without its ride opens nothing', note(3, { booking: booking() }), null, false],
    [
      'a read ride notice opens ride details with no server call',
      note(4, { ride: ride('scheduled') }),
      { pathname: '/ride-details', params: { ride: JSON.stringify(ride('scheduled')) } },
      false,
    ],
    ['a notice with neither opens nothing', note(5, { unread: true }), null, true],
  ])('%s', async (_name, notification, target, marks) => {
    listMock.mockResolvedValue({ success: true, notifications: [notification] });
    renderInbox();
    await settle();
    fireEvent.press(screen.getByTestId(`notification-${notification.id}`));
    await settle();
    // A null target means the tap must not navigate at all.
    if (target) expect(mockRouter.push).toHaveBeenCalledWith(target);
    else expect(mockRouter.push).not.toHaveBeenCalled();
    // The expected count follows the unread flag of the row: 1 for unread, 0 for read.
    expect(markMock).toHaveBeenCalledTimes(marks ? 1 : 0);
  });
});
