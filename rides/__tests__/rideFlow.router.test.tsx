/* eslint-disable @typescript-eslint/no-require-imports */
/* The ride screens inside the real router: what ends up on the stack after a request, a back,
 * a cancel and "Done". */
import { Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { showAlert, type AlertButton } from '@/platform/alert';
import HomeScreen from '@/rides/HomeScreen';
import RequestRideScreen from '@/rides/RequestRideScreen';
import TripStatusScreen from '@/rides/TripStatusScreen';
import type { Trip } from '@/services/api/tripApi';

import { createTripHarness, makeTrip } from './tripHarness';

jest.mock('@/services/api/tripApi', () => ({
  ...jest.requireActual('@/services/api/tripApi'),
  getQuote: jest.fn(async () => ({ fare: 40, currency: 'MAD', durationMin: 12, distanceKm: 5 })),
}));
jest.mock('@/services/api/savedAddressApi', () => ({
  getSavedAddresses: jest.fn(async () => ({ success: true, message: '', addresses: [] })),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/location', () => ({
  location: {
    isAvailable: () => true,
    requestForegroundPermission: jest.fn(async () => 'granted'),
    getCurrentPosition: jest.fn(async () => ({ latitude: 33.58, longitude: -7.6 })),
    reverseGeocode: jest.fn(async () => [
      {
        name: 'Twin Center',
        street: null,
        city: null,
        region: null,
        postalCode: null,
        country: null,
      },
    ]),
  },
}));
const mockFields: Record<string, { onSelectAddress: (d: object) => void }> = {};
jest.mock('@/design/AddressAutocomplete', () => {
  const React = require('react');
  const { TextInput } = require('react-native');
  return {
    AddressAutocomplete: (props: { placeholder: string; value: string }) => {
      mockFields[props.placeholder] = props as never;
      return React.createElement(TextInput, { placeholder: props.placeholder, value: props.value });
    },
  };
});

type Harness = ReturnType<typeof createTripHarness>;

function start(harness: Harness, initialUrl: string) {
  const Shell = ({ children }: { children: ReactNode }) => (
    <harness.Provider>{children}</harness.Provider>
  );
  return renderRouter(
    {
      _layout: () => (
        <Shell>
          <Stack>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="request-ride" />
            <Stack.Screen name="trip-status" />
          </Stack>
        </Shell>
      ),
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': HomeScreen,
      '(tabs)/menu': () => null,
      'request-ride': RequestRideScreen,
      'trip-status': TripStatusScreen,
      'saved-addresses': () => null,
    },
    { initialUrl },
  );
}

/** The route names on the app's stack (under the router's own root), bottom to top. */
function stackNames(result: ReturnType<typeof start>): string[] {
  const root = result.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

describe('the ride screens on the real stack', () => {
  const settle = () => act(async () => {});

  it('requests from Home and ends on one trip status screen, the request screen gone', async () => {
    const harness = createTripHarness(
      {},
      { id: 3, email: 'rider@quarvel.test', firstName: 'Amina' },
    );
    harness.actions.requestTrip.mockImplementation(async () => {
      const trip = makeTrip({ status: 'requested' });
      harness.update({ activeTrip: trip });
      return trip;
    });
    const result = start(harness, '/');
    await settle();
    fireEvent.press(result.getByRole('button', { name: 'Where to?' }));
    await settle();
    expect(result.getPathname()).toBe('/request-ride');

    act(() =>
      mockFields['Where to?'].onSelectAddress({
        fullAddress: 'Morocco Mall',
        latitude: 33.57,
        longitude: -7.7,
      }),
    );
    await settle();
    fireEvent.press(result.getByRole('button', { name: 'Request for 40 MAD' }));
    await settle();

    expect(result.getPathname()).toBe('/trip-status');
    const names = stackNames(result);
    expect(names.filter((n) => n === 'trip-status')).toHaveLength(1);
    expect(names).toEqual(['(tabs)', 'trip-status']);
  });

  it('brings the trip back from Home after the map back button while the trip is active', async () => {
    const harness = createTripHarness({ activeTrip: makeTrip() });
    const result = start(harness, '/');
    await settle();
    expect(result.getPathname()).toBe('/trip-status');

    fireEvent.press(result.getByRole('button', { name: 'Back' }));
    await settle();
    expect(result.getPathname()).toBe('/trip-status');
    expect(stackNames(result).filter((n) => n === 'trip-status')).toHaveLength(1);
  });

  it('stays on Home after "Done" because the trip is gone', async () => {
    const harness = createTripHarness({ activeTrip: makeTrip({ status: 'completed' }) });
    harness.actions.clearTrip.mockImplementation(() => harness.update({ activeTrip: null }));
    const result = start(harness, '/trip-status');
    await settle();
    fireEvent.press(result.getByRole('button', { name: 'Done' }));
    await settle();
    expect(result.getPathname()).toBe('/');
    expect(result.getByText('Where to?')).toBeTruthy();
  });

  it('shows the trip again with the error after a cancellation fails', async () => {
    const harness = createTripHarness({ activeTrip: makeTrip() });
    harness.actions.cancelTrip.mockImplementation(async () => {
      // The trip stays active with the error set.
      harness.update({
        error: 'Could not cancel the trip.',
        activeTrip: { ...harness.data.activeTrip } as Trip,
      });
      return false;
    });
    const result = start(harness, '/trip-status');
    await settle();
    fireEvent.press(result.getByRole('button', { name: 'Cancel request' }));
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === 'Cancel')!.onPress!());
    await settle();
    expect(result.getPathname()).toBe('/trip-status');
    expect(result.getByText('Could not cancel the trip.')).toBeTruthy();
  });
});
