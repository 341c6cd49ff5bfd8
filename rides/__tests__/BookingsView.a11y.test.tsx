/*
 * Renders the bookings view with one booking and with none, and checks its controls for roles,
 * names and size, and its filters for the selected state. The callbacks do nothing, since no test
 * here presses a control. The shared control check returns a count, which is held against a lower
 * bound so that a view without controls cannot pass.
 */
import { render, screen } from '@testing-library/react-native';

import type { Booking } from '@/services/api/records';
import { makeBooking } from '@/test/fixtures';
import { expectAccessibleControls } from '@/test/touchTarget';

import { BookingsView } from '../BookingsView';

const queryAll = (role: Parameters<typeof screen.queryAllByRole>[0]) => screen.queryAllByRole(role);

const BOOKING = makeBooking();

function renderView(bookings: Booking[], filter: 'all' | 'completed' = 'all') {
  render(
    <BookingsView
      bookings={bookings}
      filter={filter}
      onFilter={() => {}}
      refreshing={false}
      onRefresh={() => {}}
      onOpenBooking={() => {}}
      onBrowse={() => {}}
    />,
  );
}

describe('bookings view controls', () => {
  it('filters, cards and the browse button have roles, their texts as names and 44 points', () => {
    renderView([BOOKING]);
    expect(expectAccessibleControls(queryAll)).toBeGreaterThanOrEqual(2);
    // `screen` follows the latest render, so the queries below see the empty view.
    renderView([]);
    expect(screen.getByRole('button', { name: /Browse Available Rides/ })).toBeTruthy();
    expect(expectAccessibleControls(queryAll)).toBeGreaterThanOrEqual(3);
  });

  it('marks only the chosen filter selected', () => {
    renderView([BOOKING], 'completed');
    // A filter is any button that carries a selected state at all, true or false.
    const filters = screen
      .getAllByRole('button')
      .filter((node) => node.props.accessibilityState?.selected !== undefined);
    expect(filters.filter((node) => node.props.accessibilityState.selected)).toHaveLength(1);
    expect(filters.length).toBeGreaterThan(1);
  });
});
