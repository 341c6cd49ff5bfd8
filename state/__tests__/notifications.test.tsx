/*
 * Tests the unread count and the inbox hook's marking of notifications as read, mainly how marks
 * interact with reloads and with a change of rider. The API and the feed are mocked, so a list
 * request comes only from a mount, a new rider or a mark. Deferred answers let a test change the
 * rider or unmount while a mark is still pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  getNotifications,
  markNotificationAsRead,
  type Id,
  type Notification,
} from '@/services/api/riderApi';
import { countUnread, useNotificationInbox } from '@/state/notifications';
import { deferred } from '@/test/deferred';

// The paths not exercised here need no answer: markAsRead merely awaits its call, so a mock
// returning undefined counts as success.
jest.mock('@/services/api/riderApi', () => ({
  getNotifications: jest.fn(),
  markNotificationAsRead: jest.fn(),
  markAllNotificationsAsRead: jest.fn(),
}));
// on and off do nothing, so no feed event triggers a reload. There is no isConnected, which
// useUnreadCount's interval would need.
jest.mock('@/services/websocketService', () => ({
  websocketService: { connect: jest.fn(async () => {}), on: jest.fn(), off: jest.fn() },
}));

const listMock = jest.mocked(getNotifications);
const markMock = jest.mocked(markNotificationAsRead);

const note = (id: number, unread = true): Notification => ({
  id,
  title: `Title ${id}`,
  message: '',
  time: 'now',
  unread,
});

function renderInbox(userId: Id | null = 7) {
  return renderHook(({ id }: { id: Id | null }) => useNotificationInbox(id), {
    initialProps: { id: userId },
  });
}

const unreadIds = (list: Notification[]) => list.filter((n) => n.unread).map((n) => n.id);

beforeEach(() => {
  // Clears calls but keeps implementations, hence the list answer is set again below.
  jest.clearAllMocks();
  listMock.mockResolvedValue({ success: true, notifications: [note(1), note(2), note(3)] });
});

describe('countUnread', () => {
  // In the first row the null and 'x' entries are skipped and the read one is not counted, leaving
  // 1. Null means no readable list, which differs from a count of 0.
  it.each([
    [{ success: true, notifications: [{ unread: true }, { unread: false }, null, 'x'] }, 1],
    [{ success: true, notifications: [] }, 0],
    [{ success: false, notifications: [{ unread: true }] }, null],
    [{ success: true }, null],
    [null, null],
  ])('%p counts %p', (answer, count) => {
    expect(countUnread(answer)).toBe(count);
  });
});

describe('marking read', () => {
  it('two marks answered before a render both stay marked while the reloads fail', async () => {
    const { result } = renderInbox();
    await act(async () => {});
    // Set after the first load, so the marks' base list stays. The second mark must build on the
    // first: starting again from the base would leave 1 unread.
    listMock.mockRejectedValue({ message: 'Network request failed', status: 0 });
    await act(async () => {
      await Promise.all([result.current.markAsRead(1), result.current.markAsRead(3)]);
    });
    expect(unreadIds(result.current.notifications)).toEqual([2]);
  });

  it('a mark answered after another rider signed in changes nothing of theirs', async () => {
    const answer = deferred<Awaited<ReturnType<typeof markNotificationAsRead>>>();
    markMock.mockReturnValue(answer.promise);
    const { result, rerender } = renderInbox(7);
    await act(async () => {});
    // Captures rider 7's guard before the rerender below replaces it.
    const pending = result.current.markAsRead(1);

    rerender({ id: 8 });
    await act(async () => {});
    // Counted after rider 8's own load, so a further request could only come from the late mark.
    const requests = listMock.mock.calls.length;
    await act(async () => {
      answer.resolve({ success: true });
      await pending;
    });
    expect(unreadIds(result.current.notifications)).toEqual([1, 2, 3]);
    expect(listMock).toHaveBeenCalledTimes(requests);
  });

  it('a mark answered after the inbox closed asks for no list', async () => {
    const answer = deferred<Awaited<ReturnType<typeof markNotificationAsRead>>>();
    markMock.mockReturnValue(answer.promise);
    const { result, unmount } = renderInbox();
    await act(async () => {});
    const pending = result.current.markAsRead(1);
    unmount();
    await act(async () => {
      answer.resolve({ success: true });
      await pending;
    });
    expect(listMock).toHaveBeenCalledTimes(1);
  });

  it('the next good answer replaces the marks made on the old list', async () => {
    const { result } = renderInbox();
    await act(async () => {});
    listMock.mockResolvedValue({ success: true, notifications: [note(1), note(4)] });
    // The reload brings a new base list, so the marks are discarded and 1 and 4 show as unread.
    await act(() => result.current.markAsRead(2));
    expect(unreadIds(result.current.notifications)).toEqual([1, 4]);
  });
});
