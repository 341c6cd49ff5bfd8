/* eslint-disable @typescript-eslint/no-require-imports */
/* The ride screens inside the real router: what ends up on the stack after a request, a back,
 * a cancel and "Done" (one tab navigator, never a second copy). */
import { Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';

import { showAlert } from '@/platform/alert';
import HomeScreen from '@/rides/HomeScreen';
import RequestRideScreen from '@/rides/RequestRideScreen';
import TripStatusScreen from '@/rides/TripStatusScreen';
import type { Trip } from '@/services/api/tripApi';
import { pressAlertButton } from '@/test/alerts';
import { makeTrip } from '@/test/fixtures';
import { createTripHarness } from '@/test/tripHarness';

// Only the quote is replaced; the rest of the module stays real. The fare of 40 is what produces
// the "Request for 40 MAD" button pressed later.
jest.mock('@/services/api/tripApi', () => ({
  ...jest.requireActual('@/services/api/tripApi'),
  getQuote: jest.fn(async () => ({ fare: 40, currency: 'MAD', durationMin: 12, distanceKm: 5 })),
}));
jest.mock('@/services/api/savedAddressApi', () => ({
  getSavedAddresses: jest.fn(async () => ({ success: true, message: '', addresses: [] })),
}));
// The alert becomes a recorder. Tests answer it by pressing a button from the recorded call, so no
// dialog has to be drawn.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Permission, position and place name all succeed, so the pickup fills itself and a test only has
// to choose the drop-off.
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
/**
 * The "mock" prefix is required: jest refuses a hoisted factory that refers to an outside variable
 * named otherwise.
 */
const mockFields: Record<string, { onSelectAddress: (d: object) => void }> = {};
jest.mock('@/design/AddressAutocomplete', () => {
  const React = require('react');
  const { TextInput } = require('react-native');
  return {
    AddressAutocomplete: (props: { placeholder: string; value: string }) => {
      // Stored again on each render under the placeholder, so a test calls the handler from the
      // latest render and not one with outdated state.
      mockFields[props.placeholder] = props as never;
      return React.createElement(TextInput, { placeholder: props.placeholder, value: props.value });
    },
  };
});

type Harness = ReturnType<typeof createTripHarness>;

/** Tab navigators mounted right now: each copy would hold its own feed handlers. */
let liveTabs = 0;
/**
 * Counting mounts and unmounts complements the stack names: it shows how many tab navigators are
 * really alive, including one covered by another screen.
 */
function TabsLayout() {
  useEffect(() => {
    liveTabs += 1;
    return () => {
      liveTabs -= 1;
    };
  }, []);
  return <Tabs />;
}

/**
 * The provider wraps the whole stack, so Home, the request screen and the trip screen share one
 * trip state, and a harness update reaches whichever of them are mounted.
 */
function start(harness: Harness, initialUrl: string) {
  const Shell = ({ children }: { children: ReactNode }) => (
    <harness.Provider>{children}</harness.Provider>
  );
  return renderRouter(
    {
      // As the app's root: welcome lies beneath the tabs.
      _layout: {
        default: () => (
          <Shell>
            <Stack>
              <Stack.Screen name="welcome" />
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="request-ride" />
              <Stack.Screen name="trip-status" />
            </Stack>
          </Shell>
        ),
        unstable_settings: { initialRouteName: 'welcome' },
      },
      // The keys are route file paths. Routes that render nothing are here so that the navigators
      // can resolve them; the ride screens themselves are the real ones.
      welcome: () => null,
      '(tabs)/_layout': TabsLayout,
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
  // The router's own root holds the app's layout as its first route, and the stack is the state
  // nested in it. Before that state exists the result is an empty list.
  const root = result.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

/** The stack holds one tab navigator, and only one is mounted. */
function expectOneTabs(result: ReturnType<typeof start>) {
  // Both checks are needed: the first reads the navigation state, the second what React has
  // mounted.
  expect(stackNames(result).filter((name) => name === '(tabs)')).toHaveLength(1);
  expect(liveTabs).toBe(1);
}

/**
 * The press runs inside an async act because the button's handler can start asynchronous work,
 * such as a cancellation followed by navigation.
 */
async function pressAlert(text: string) {
  await act(async () => pressAlertButton(jest.mocked(showAlert), text));
}

describe('the ride screens on the real stack', () => {
  // An empty async act flushes pending promises and effects, so redirects and quotes have landed
  // before the next assertion.
  const settle = () => act(async () => {});

  beforeEach(() => {
    // The counter belongs to the module, so each test starts it from zero.
    liveTabs = 0;
    jest.mocked(showAlert).mockClear();
  });

  it('requests from Home and ends on one trip status screen, the request screen gone', async () => {
    const harness = createTripHarness(
      {},
      { id: 3, email: 'rider@quarvel.test', firstName: 'Amina' },
    );
    // The trip becomes active before the promise resolves, so the request screen learns of it
    // twice: from the shared state and from its own call. The stack must still gain a single trip
    // screen.
    harness.actions.requestTrip.mockImplementation(async () => {
      const trip = makeTrip({ status: 'requested' });
      harness.update({ activeTrip: trip });
      return trip;
    });
    const result = start(harness, '/');
    await settle();
    // welcome lies beneath the tabs although the URL opened Home, because the layout names it as
    // the initial route.
    expect(stackNames(result)).toEqual(['welcome', '(tabs)']);
    fireEvent.press(result.getByRole('button', { name: 'Where to?' }));
    await settle();
    expect(result.getPathname()).toBe('/request-ride');

    // The mocked field is a bare text input without suggestions, so the choice is made by calling
    // its handler directly.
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
    // The trip screen takes the place of the request screen, so going back from it leads to the
    // tabs and not to a finished form.
    expect(stackNames(result)).toEqual(['welcome', '(tabs)', 'trip-status']);
    expectOneTabs(result);
  });

  it('brings the trip back from Home after each back while the trip is active, on one tabs', async () => {
    // Home gives way to the trip screen as long as a trip is active, which is why starting at "/"
    // ends on "/trip-status".
    const harness = createTripHarness({ activeTrip: makeTrip() });
    const result = start(harness, '/');
    await settle();
    expect(result.getPathname()).toBe('/trip-status');

    // Each back used to leave one more copy of the tabs beneath.
    for (let tap = 0; tap < 3; tap += 1) {
      // Back reveals Home, which at once sends the rider to the trip again. Three rounds make a
      // leftover that grows with each back visible in the stack names.
      fireEvent.press(result.getByRole('button', { name: 'Back' }));
      await settle();
      expect(result.getPathname()).toBe('/trip-status');
      expect(stackNames(result)).toEqual(['welcome', '(tabs)', 'trip-status']);
      expectOneTabs(result);
    }
  });

  // The two starts differ in what lies beneath the trip. Opened from a link there are no tabs to
  // return to, so dismissTo has to put them in place of the trip screen; the final stack must be
  // the same either way.
  it.each([
    ['opened from Home', '/', ['welcome', '(tabs)', 'trip-status']],
    ['opened from a link', '/trip-status', ['welcome', 'trip-status']],
  ])('stays on one Home after "Done" when %s', async (_case, url, before) => {
    const harness = createTripHarness({ activeTrip: makeTrip({ status: 'completed' }) });
    // The mock has to remove the trip for real. With a trip still active, Home would send the
    // rider straight back to the trip screen.
    harness.actions.clearTrip.mockImplementation(() => harness.update({ activeTrip: null }));
    const result = start(harness, url);
    await settle();
    expect(stackNames(result)).toEqual(before);
    fireEvent.press(result.getByRole('button', { name: 'Done' }));
    await settle();
    expect(result.getPathname()).toBe('/');
    expect(result.getByText('Where to?')).toBeTruthy();
    expect(stackNames(result)).toEqual(['welcome', '(tabs)']);
    expectOneTabs(result);
  });

  it('lands on the one Home after a cancellation that went through', async () => {
    const harness = createTripHarness({ activeTrip: makeTrip() });
    // The trip disappears from the shared state before the call answers true, so the screen has to
    // cope with losing its trip while the cancellation is still running.
    harness.actions.cancelTrip.mockImplementation(async () => {
      harness.update({ activeTrip: null });
      return true;
    });
    const result = start(harness, '/');
    await settle();
    expect(result.getPathname()).toBe('/trip-status');
    fireEvent.press(result.getByRole('button', { name: 'Cancel request' }));
    // In this alert "Cancel" is the button that carries out the cancellation, not the one that
    // closes the dialog.
    await pressAlert('Cancel');
    await settle();
    expect(result.getPathname()).toBe('/');
    expect(stackNames(result)).toEqual(['welcome', '(tabs)']);
    expectOneTabs(result);
  });

  it('shows the trip again with the error after a cancellation fails, on one tabs', async () => {
    const harness = createTripHarness({ activeTrip: makeTrip() });
    // The spread creates a new trip object with the same content, so anything that depends on the
    // trip's identity sees a change even though the trip itself did not.
    harness.actions.cancelTrip.mockImplementation(async () => {
      // The trip stays active with the error set.
      harness.update({
        error: 'Could not cancel the trip.',
        activeTrip: { ...harness.data.activeTrip } as Trip,
      });
      return false;
    });
    const result = start(harness, '/');
    await settle();
    fireEvent.press(result.getByRole('button', { name: 'Cancel request' }));
    await pressAlert('Cancel');
    await settle();
    // The rider must end up where the error can be read, with one trip screen above one set of
    // tabs, just as before the attempt.
    expect(result.getPathname()).toBe('/trip-status');
    expect(result.getByText('Could not cancel the trip.')).toBeTruthy();
    expect(stackNames(result)).toEqual(['welcome', '(tabs)', 'trip-status']);
    expectOneTabs(result);
  });
});
