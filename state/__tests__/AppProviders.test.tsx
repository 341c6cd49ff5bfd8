/*
 * Checks the session and trip providers working together. Storage is seeded with a user and
 * tokens, fetch is stubbed, and a probe component copies both context values into one shared
 * variable after each commit. The single test waits for the restored rider's trip, then logs out
 * and expects the trip state and the stored access token to be gone.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { resetTokenRefreshState } from '@/services/tokenRefresh';
import { useTrip, type TripContextValue } from '@/state/TripProvider';
import { useUser, type UserContextValue } from '@/state/UserProvider';
import { tokenExpiringIn } from '@/test/fetchStub';
import { renderWithProviders } from '@/test/render';

let seen: { session: UserContextValue; trip: TripContextValue };
function Probe() {
  const value = { session: useUser(), trip: useTrip() };
  useEffect(() => {
    seen = value;
  });
  return null;
}

const activeTrip = {
  id: 11,
  status: 'accepted',
  pickup: { address: 'Maarif', latitude: 33.58, longitude: -7.63 },
  dropoff: { address: 'Anfa', latitude: 33.59, longitude: -7.66 },
  currency: 'MAD',
  driver: null,
};

beforeEach(async () => {
  resetTokenRefreshState();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  global.fetch = jest.fn(async (url: string) => {
    // Any other address answers success with null data, so no request fails for want of a route.
    const body = String(url).endsWith('/api/rider/trips/active')
      ? { success: true, data: activeTrip }
      : { success: true, data: null };
    return { status: 200, ok: true, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  // Storage has to be filled before the render, because the session is restored from it.
  await storage.setItem('user', JSON.stringify({ id: 7, email: 'rider@quarvel.test' }));
  await secureStorage.setItem('access_token', tokenExpiringIn(3_600_000));
  await secureStorage.setItem('refresh_token', 'r1');
});

it('a restored rider sees their trip, and signing out drops it with the session', async () => {
  renderWithProviders(<Probe />);
  await waitFor(() => expect(seen.trip.activeTrip).toMatchObject({ id: 11 }));
  expect(seen.session.user).toMatchObject({ id: 7 });
  expect(seen.trip.isLoading).toBe(false);

  // Handing the logout promise to act makes it wait until the resulting state updates are applied.
  await act(() => seen.session.logout());
  expect(seen.session.user).toBeNull();
  expect(seen.trip).toMatchObject({
    activeTrip: null,
    driverPosition: null,
    bids: [],
    viewerCount: 0,
    noDriversFound: false,
    error: null,
  });
  expect(await secureStorage.getItem('access_token')).toBeNull();
});
