/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import MenuScreen from '@/account/MenuScreen';
import { showAlert } from '@/platform/alert';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { websocketService } from '@/services/websocketService';
import { UserProvider } from '@/state/UserProvider';
import { pressAlertButton } from '@/test/alerts';
import { tokenExpiringIn } from '@/test/fetchStub';
import { mockRouter } from '@/test/router';

// Only the router, the alert and the profile request are replaced here. The provider, both
// storages and the feed service are not mocked in this file, so the test covers how they work
// together.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/api/profileApi', () => ({ getRiderProfile: jest.fn() }));

it('signs out through the real session: feed stopped, user and tokens gone, then sign-in', async () => {
  // Has to happen before rendering, because the provider restores its user from storage. The
  // stored flag is already true, so the menu needs no profile fetch.
  await storage.setItem(
    'user',
    JSON.stringify({ id: 7, email: 'rider@quarvel.test', firstName: 'Amina', emailVerified: true }),
  );
  await secureStorage.setItem('access_token', tokenExpiringIn(3_600_000));
  await secureStorage.setItem('refresh_token', 'refresh-1');
  // The spy records calls and still runs the real method.
  const disconnect = jest.spyOn(websocketService, 'disconnect');

  // What was left in storage at the moment the screen navigated.
  let storedAtReplace: unknown[] = [];
  // The reads start inside `replace` itself, so they show what was stored at navigation and not
  // what was cleaned up later.
  mockRouter.replace.mockImplementation(() => {
    void Promise.all([
      storage.getItem('user'),
      secureStorage.getItem('access_token'),
      secureStorage.getItem('refresh_token'),
    ]).then((values) => {
      storedAtReplace = values;
    });
  });

  render(
    <UserProvider>
      <MenuScreen />
    </UserProvider>,
  );
  // The name appears once the stored session is restored; pressing earlier would test a menu
  // without a user.
  await waitFor(() => expect(screen.getByText('Amina')).toBeTruthy());

  fireEvent.press(screen.getByText('Sign Out'));
  await act(async () => pressAlertButton(jest.mocked(showAlert), 'Sign Out'));

  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
  // Lets the three reads finish. The array starts empty, so it cannot match the three nulls unless
  // they ran.
  await act(async () => {});
  expect(disconnect).toHaveBeenCalled();
  expect(storedAtReplace).toEqual([null, null, null]);
  expect(screen.queryByTestId('menu-rider-card')).toBeNull();
});
