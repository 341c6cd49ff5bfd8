/* eslint-disable @typescript-eslint/no-require-imports */
/* The payment screens inside the real router: what ends up on the stack when the guard sends the
 * rider back, after "Booking Confirmed!" and after "View Activity" (one tab navigator, never a
 * second copy), and that the Menu entry and the trip status payment line lead to the screens. */
import { router, Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import MenuScreen from '@/account/MenuScreen';
import AddCardRoute from '@/app/add-card';
import PaymentRoute from '@/app/payment';
import PaymentMethodsRoute from '@/app/payment-methods';
import { showAlert } from '@/platform/alert';
import { PaymentLine } from '@/rides/PaymentLine';
import { getPaymentMethods as getLineMethods } from '@/services/api/paymentMethodApi';
import { getRiderProfile } from '@/services/api/profileApi';
import { bookRide, getPaymentMethods, savePaymentMethod } from '@/services/api/riderApi';
import { pressAlertButton } from '@/test/alerts';
import { makeRide } from '@/test/fixtures';
import { mockFlags, mockSession, resetModuleStandIns } from '@/test/modules';
import { letFocusSettle } from '@/test/settle';

// Jest lifts these mock calls above the imports, so each factory requires its helper itself; an
// imported helper would not be ready yet when the factory runs.
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/config/features', () => require('@/test/modules').featuresModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The payment sheet calls resolve to an empty object, which carries no error, so a booking can run
// through to its alert without a native module.
jest.mock('@/platform/payments', () => ({
  payments: {
    isAvailable: () => true,
    isGooglePaySupported: jest.fn(async () => true),
    initPaymentSheet: jest.fn(async () => ({})),
    presentPaymentSheet: jest.fn(async () => ({})),
    createCardPaymentMethod: jest.fn(),
  },
  CardField: () => null,
}));
// The real module is not spread in, so an export missing from this list is undefined in the
// screens. The same function name is mocked again in paymentMethodApi below; the two are separate
// mocks with separate call records.
jest.mock('@/services/api/riderApi', () => ({
  getPaymentMethods: jest.fn(),
  deletePaymentMethod: jest.fn(),
  savePaymentMethod: jest.fn(),
  bookRide: jest.fn(),
}));
jest.mock('@/services/api/paymentMethodApi', () => ({ getPaymentMethods: jest.fn() }));
jest.mock('@/services/api/profileApi', () => ({ getRiderProfile: jest.fn() }));

/**
 * Route parameters travel as text, so the ride and the pickup are JSON strings and URLSearchParams
 * escapes them for the URL.
 */
const PAYMENT_QUERY = new URLSearchParams({
  ride: JSON.stringify(makeRide()),
  pickupDetails: JSON.stringify({ fullAddress: '1 Bd Anfa', latitude: 33.59, longitude: -7.63 }),
  numberOfSeats: '1',
  totalAmount: '26.93',
}).toString();

/**
 * Pairs of route name and address. The name fills the test titles and is the key by which the
 * payments-on tests look up the address.
 */
const ROUTES: [string, string][] = [
  ['payment-methods', '/payment-methods'],
  ['add-card', '/add-card'],
  ['payment', `/payment?${PAYMENT_QUERY}`],
];

/** Tab navigators mounted right now: each copy would hold its own feed handlers. */
let liveTabs = 0;
function TabsLayout() {
  // The empty dependency list ties the count to mounting, not to drawing: a redraw leaves it at 1,
  // a second navigator makes it 2, and an unmounted one is taken off again.
  useEffect(() => {
    liveTabs += 1;
    return () => {
      liveTabs -= 1;
    };
  }, []);
  return <Tabs />;
}

/**
 * Starts the app's route tree in memory. The group name "(tabs)" adds nothing to a path, so "/" is
 * the Home tab and "/explore" the Activity tab. `initialRouteName` keeps "welcome" beneath the
 * opened screen, hence the two-entry stack the tests start from.
 */
function start(initialUrl = '/') {
  return renderRouter(
    {
      _layout: {
        default: () => (
          <Stack>
            <Stack.Screen name="welcome" />
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="payment" />
            <Stack.Screen name="payment-methods" />
            <Stack.Screen name="add-card" />
          </Stack>
        ),
        unstable_settings: { initialRouteName: 'welcome' },
      },
      welcome: () => null,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Text>Home tab</Text>,
      '(tabs)/explore': () => <Text>Activity tab</Text>,
      '(tabs)/menu': MenuScreen,
      payment: () => <PaymentRoute />,
      'payment-methods': () => <PaymentMethodsRoute />,
      'add-card': () => <AddCardRoute />,
      'trip-line': () => <PaymentLine offerBase={38} currency="MAD" />,
    },
    { initialUrl },
  );
}

type Rendered = ReturnType<typeof start>;

/**
 * The outer router state holds one wrapping route whose nested state is the root Stack. The names
 * come bottom first, and the list is empty while there is no nested state.
 */
function stackNames(result: Rendered): string[] {
  const root = result.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

/**
 * The names catch a second "(tabs)" entry or a payment screen left behind; the counter catches a
 * navigator that is still mounted.
 */
function expectOneTabsOnly(result: Rendered) {
  expect(stackNames(result)).toEqual(['welcome', '(tabs)']);
  expect(liveTabs).toBe(1);
}

/**
 * An empty async act lets resolved promises and the updates they cause run through. It does not
 * move a fake clock, so timers need their own step.
 */
const settle = () => act(async () => {});

async function open(href: string) {
  act(() => router.push(href as never));
  await settle();
}

/**
 * No dialog is drawn, because showAlert is a bare mock; the helper gets that mock and the label of
 * the button to press.
 */
async function pressAlert(text: string) {
  await act(async () => pressAlertButton(jest.mocked(showAlert), text));
}

/**
 * Flattens one level, so a call without arguments still leaves an entry: calls of [[]] stay [[]],
 * which does not equal []. An empty result therefore means that none of these four ran.
 */
const serverCalls = () =>
  [getPaymentMethods, savePaymentMethod, bookRide, getLineMethods].flatMap(
    (call): unknown[] => (call as jest.Mock).mock.calls,
  );

beforeEach(() => {
  // Runs before the session user is set, so the reset cannot undo what this hook and the inner
  // ones put in place.
  resetModuleStandIns();
  liveTabs = 0;
  // Clears recorded calls but keeps implementations. What one test gives savePaymentMethod or
  // bookRide lasts into the next, so a test that depends on their answer sets it itself.
  jest.clearAllMocks();
  mockSession.user = { id: 7, email: 'amina@quarvel.test', emailVerified: true };
  jest.mocked(getPaymentMethods).mockResolvedValue({ success: true, paymentMethods: [] });
  jest.mocked(getLineMethods).mockResolvedValue({ success: true, paymentMethods: [] });
  jest.mocked(getRiderProfile).mockResolvedValue({ success: true } as never);
});

// Some tests switch to fake timers; without this the following ones would wait on a clock that
// nobody moves.
afterEach(() => jest.useRealTimers());

describe('with online payments off', () => {
  beforeEach(() => {
    // Outer hooks run before inner ones, so this comes after the general reset and holds for the
    // whole test.
    mockFlags.payments = false;
  });

  it.each(ROUTES)(
    'sends the rider from %s back to the tabs already on the stack, asking nothing',
    async (_name, href) => {
      const result = start('/');
      await settle();
      await open(href);
      expect(result.getPathname()).toBe('/');
      expect(screen.getByText('Home tab')).toBeTruthy();
      expectOneTabsOnly(result);
      expect(serverCalls()).toEqual([]);
    },
  );

  // Here no tabs are mounted beforehand: the guard has to bring them up itself, and still end with
  // one copy above "welcome".
  it.each(ROUTES)('lands on the tabs when %s is opened from a link', async (_name, href) => {
    const result = start(href);
    await settle();
    expect(result.getPathname()).toBe('/');
    expectOneTabsOnly(result);
    expect(serverCalls()).toEqual([]);
  });
});

// The flag is not set in this group, which runs with the value that resetModuleStandIns leaves.
describe('with online payments on', () => {
  it.each([
    ['payment-methods', 'Payment Methods'],
    ['add-card', 'Add Card'],
    ['payment', 'Add Payment Method'],
  ])('shows %s above the tabs', async (route, title) => {
    const href = ROUTES.find(([name]) => name === route)![1];
    const result = start('/');
    await settle();
    await open(href);
    // The title may stand on the screen more than once, as heading and as button, and getByText
    // would throw on two matches.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(stackNames(result)).toEqual(['welcome', '(tabs)', route]);
  });

  it('returns to the one Home after "Booking Confirmed!" and "OK"', async () => {
    jest.mocked(savePaymentMethod).mockResolvedValue({ success: true, message: '' });
    jest
      .mocked(bookRide)
      .mockResolvedValue({ success: true, booking: { confirmationNumber: 'QV-1' } as never });
    // Switched on before the first render, so that timers the screens start belong to the fake
    // clock.
    jest.useFakeTimers();
    const result = start('/');
    await settle();
    await open(`/payment?${PAYMENT_QUERY}`);
    // Without this step the press would start nothing, as the test with the 100 ms wait shows.
    letFocusSettle();
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    await settle();
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Booking Confirmed!');
    await pressAlert('OK');
    await settle();
    expect(result.getPathname()).toBe('/');
    expectOneTabsOnly(result);
  });

  it('opens the Activity tab of the one tab navigator from "View Activity"', async () => {
    jest.mocked(savePaymentMethod).mockResolvedValue({ success: true, message: '' });
    // The rejection is a plain object with a status, not an Error; the 409 case must end in its
    // own alert, whose title is checked below.
    jest.mocked(bookRide).mockRejectedValue({
      message: 'You already have a pending request for this ride',
      status: 409,
    });
    jest.useFakeTimers();
    const result = start('/');
    await settle();
    await open(`/payment?${PAYMENT_QUERY}`);
    letFocusSettle();
    fireEvent.press(screen.getByRole('button', { name: 'Google Pay' }));
    await settle();
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Booking Already Exists');
    await pressAlert('View Activity');
    await settle();
    // The stack names read the same for each tab, so the path and the visible text are what tell
    // Activity from Home.
    expect(result.getPathname()).toBe('/explore');
    expect(screen.getByText('Activity tab')).toBeTruthy();
    expectOneTabsOnly(result);
  });

  it('stacks one add card screen for a double tap on the list, and pushes again once back', async () => {
    const result = start('/');
    await settle();
    await open('/payment-methods');
    // Taken before the first tap: the list hides as soon as the add card screen is pushed.
    const addCard = screen.getByRole('button', { name: 'Add Card' });
    const addMethod = screen.getByRole('button', { name: 'Add Payment Method' });
    // Each press is flushed on its own, so the later ones reach buttons of a list that may already
    // be hidden. Three presses on two buttons must add one screen, so the block has to cover both
    // buttons.
    fireEvent.press(addCard);
    fireEvent.press(addCard);
    fireEvent.press(addMethod);
    await settle();
    expect(stackNames(result)).toEqual(['welcome', '(tabs)', 'payment-methods', 'add-card']);

    // The block must lift when the list is shown again, or the rider could not open the card
    // screen a second time.
    act(() => router.back());
    await settle();
    expect(stackNames(result)).toEqual(['welcome', '(tabs)', 'payment-methods']);
    fireEvent.press(screen.getByRole('button', { name: 'Add Payment Method' }));
    await settle();
    expect(stackNames(result)).toEqual(['welcome', '(tabs)', 'payment-methods', 'add-card']);
  });

  it('lets "Card" start nothing just after the payment step opened, and the setup a moment later', async () => {
    // A promise that never settles holds the flow at its first server call, so no alert or booking
    // follows and the call count is all that matters.
    jest.mocked(savePaymentMethod).mockReturnValue(new Promise(() => {}));
    jest.useFakeTimers();
    start('/');
    await settle();
    await open(`/payment?${PAYMENT_QUERY}`);
    // 100 ms still falls within the time in which a press is ignored.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    await settle();
    expect(savePaymentMethod).not.toHaveBeenCalled();

    letFocusSettle();
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    await settle();
    // The record is not cleared between the two presses, so a count of 1 also proves that the
    // early one was not merely delayed.
    expect(savePaymentMethod).toHaveBeenCalledTimes(1);
  });

  it('leads from the Menu\'s "Payment Methods" entry to the payment-method list', async () => {
    const result = start('/menu');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Payment Methods' }));
    await settle();
    expect(result.getPathname()).toBe('/payment-methods');
    expect(screen.getByText('No payment methods saved')).toBeTruthy();
    // One call in total: the list loads once on opening.
    expect(getPaymentMethods).toHaveBeenCalledTimes(1);
  });

  it('leads from the trip status payment line to the payment-method list', async () => {
    const result = start('/trip-line');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add a payment method' }));
    await settle();
    expect(result.getPathname()).toBe('/payment-methods');
    expect(screen.getByText('No payment methods saved')).toBeTruthy();
  });
});
