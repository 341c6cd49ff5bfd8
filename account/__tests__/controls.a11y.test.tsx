/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { AddressCard } from '@/account/AddressCard';
import HelpSupportScreen from '@/account/HelpSupportScreen';
import MenuScreen from '@/account/MenuScreen';
import { NotificationCard } from '@/account/NotificationCard';
import { getRiderProfile } from '@/services/api/profileApi';
import type { Notification, SavedAddress } from '@/services/api/riderApi';
import { makeBooking } from '@/test/fixtures';
import { createSession } from '@/test/session';
import {
  expectAccessibleControl,
  expectAccessibleControls,
  visibleTexts,
} from '@/test/touchTarget';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/api/profileApi', () => ({ getRiderProfile: jest.fn() }));
jest.mock('@/platform/device', () => ({ configuredAppVersion: jest.fn(() => '2.3.4') }));

/**
 * Reads `screen` at call time, so one function serves whatever tree the current test has rendered.
 */
const queryAll = (role: Parameters<typeof screen.queryAllByRole>[0]) => screen.queryAllByRole(role);

// A bare jest.fn() returns undefined, which cannot be read as an answer. This gives any profile
// read a successful one, with an id and email but no names.
beforeEach(() => {
  jest
    .mocked(getRiderProfile)
    .mockResolvedValue({ success: true, user: { id: 7, email: 'r@q.test' } });
});

describe('notification card', () => {
  // Holds no route text itself: the 'Casablanca → Rabat' expected below comes from the booking
  // fixture, so changing the cities there changes this test too.
  const NOTE: Notification = {
    id: 4,
    title: 'Booking confirmed',
    message: 'Your seat to Rabat is confirmed.',
    time: '20 min ago',
    unread: true,
    booking: makeBooking({}, { status: 'in-progress' }),
  } as Notification;

  it('is named by title, message, route and time, in the order the card shows them', () => {
    render(<NotificationCard notification={NOTE} onPress={() => {}} />);
    const card = screen.getByRole('button');
    // No label of its own: a label that named only the title left the rest unread.
    expect(card.props.accessibilityLabel).toBeUndefined();
    // toEqual on the array checks order and length as well, so a moved, missing or extra text
    // fails.
    expect(visibleTexts(card)).toEqual([
      'Booking confirmed',
      'Your seat to Rabat is confirmed.',
      'Casablanca → Rabat',
      '20 min ago',
    ]);
    expectAccessibleControl(card);
  });
});

describe('saved place card', () => {
  // The last column is the exact number of controls expected: three handlers are passed in both
  // rows, yet the default address must offer one control fewer.
  it.each([
    ['not default', false, 3],
    ['default', true, 2],
  ])(
    '%s: every action is labelled with its text and its place, 44 points high',
    (_n, isDefault, count) => {
      const address = { id: 1, label: 'home', address: '12 Rue X', isDefault } as SavedAddress;
      render(
        <AddressCard
          address={address}
          onSetDefault={() => {}}
          onEdit={() => {}}
          onDelete={() => {}}
        />,
      );
      expect(expectAccessibleControls(queryAll)).toBe(count);
      // The stored label is the lower-case 'home', while the accessible name must carry the
      // capitalised form.
      expect(screen.getByRole('button', { name: 'Edit Home' })).toBeTruthy();
    },
  );
});

describe('account screens', () => {
  it('Menu: the disabled entry says it is coming soon and is exposed as disabled', async () => {
    const { Provider } = createSession({ id: 7, email: 'r@q.test', firstName: 'A', lastName: 'B' });
    render(
      <Provider>
        <MenuScreen />
      </Provider>,
    );
    // An empty async act lets promises started on mount resolve and their state updates render
    // before anything is asserted.
    await act(async () => {});
    expect(expectAccessibleControls(queryAll)).toBe(5);
    const payments = screen.getByRole('button', { name: /^Payment Methods/ });
    expect(visibleTexts(payments)).toEqual(['Payment Methods', 'Coming soon']);
    expect(payments.props.accessibilityState).toMatchObject({ disabled: true });
    // An explicit false is required here; a missing `disabled` key would fail the match.
    expect(screen.getByRole('button', { name: 'Profile' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('Help: the action cards are named by title and description, the questions say whether they are open', () => {
    render(<HelpSupportScreen />);
    // Only a lower bound, at least five, so questions can be added without touching this test.
    expect(expectAccessibleControls(queryAll)).toBeGreaterThan(4);
    expect(visibleTexts(screen.getByRole('button', { name: /Contact Support/ }))).toEqual([
      'Contact Support',
      'Email us for assistance',
    ]);
    expect(visibleTexts(screen.getByRole('button', { name: /Report a Problem/ }))).toEqual([
      'Report a Problem',
      'Let us know about issues',
    ]);
    // Only controls that report an expanded state count as questions, which leaves the action
    // cards out.
    const questions = screen
      .getAllByRole('button')
      .filter((node) => node.props.accessibilityState?.expanded !== undefined);
    // `every` is true for an empty array, so without this line the next check would pass with no
    // questions found.
    expect(questions.length).toBeGreaterThan(0);
    expect(questions.every((q) => q.props.accessibilityState.expanded === false)).toBe(true);
  });
});
