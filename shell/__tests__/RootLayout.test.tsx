/*
 * Runs the root layout in the test router with the real tabs layout and welcome screen, and checks
 * how the app opens, what lies beneath Home and when the payment provider wraps the stack. A flag
 * read by the mocked payment configuration selects the case with or without a key. It must be set
 * before the app is rendered, and the setup step turns it off again for each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import * as rootRoute from '@/app/_layout';
import { ROUTES } from '@/shell/routes';

// Lets each test say whether a real publishable key was found at load.
let mockHasKey = false;
jest.mock('@/config/payments', () => ({
  // A getter reads the flag on each access. A plain property would keep the value from when the
  // factory ran, and no test could change it.
  get HAS_PUBLISHABLE_KEY() {
    return mockHasKey;
  },
  STRIPE_PUBLISHABLE_KEY: 'pk_test_fromExtras123',
  MERCHANT_IDENTIFIER: 'merchant.com.quarvel.test',
}));

// The provider is reduced to a view that shows its key as the accessibility label, so a test can
// check both that it is present and which key it was given.
jest.mock('@/platform/payments', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    PaymentProvider: ({
      children,
      publishableKey,
    }: {
      children: unknown;
      publishableKey: string;
    }) => (
      <MockView testID="payment-provider" accessibilityLabel={publishableKey}>
        {children as never}
      </MockView>
    ),
  };
});

jest.mock('@/services/api/riderApi', () => ({ getNotifications: jest.fn() }));

function Home() {
  return (
    <View testID="home-screen">
      <Text>Home</Text>
    </View>
  );
}

/**
 * Opens at '/', the tabs' index, even though the initial route is welcome; the layout's settings
 * place welcome underneath.
 */
function renderApp() {
  return renderRouter(
    {
      _layout: rootRoute,
      '(tabs)/_layout': jest.requireActual('@/app/(tabs)/_layout'),
      '(tabs)/index': Home,
      welcome: jest.requireActual('@/app/welcome'),
      signup: () => <Text>Signup stand-in</Text>,
      login: () => <Text>Login stand-in</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('root layout', () => {
  beforeEach(() => {
    mockHasKey = false;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens on Home with the welcome screen beneath it', async () => {
    const result = renderApp();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(result.getPathname()).toBe('/');
    // The flag is off here, so the stack must be drawn without the provider.
    expect(screen.queryByTestId('payment-provider')).toBeNull();

    const router = jest.requireActual('expo-router').router;
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(await screen.findByText('Welcome to Quarvel')).toBeTruthy();
    expect(result.getPathname()).toBe('/welcome');

    fireEvent.press(screen.getByText('Get Started'));
    expect(await screen.findByText('Signup stand-in')).toBeTruthy();
    // Going back returns to welcome, since 'Get Started' pushed its route; the second button can
    // then be tried from the same screen.
    act(() => router.back());
    fireEvent.press(await screen.findByText('Sign In'));
    expect(await screen.findByText('Login stand-in')).toBeTruthy();
    expect(result.getPathname()).toBe('/login');
  });

  it('draws the welcome screen beneath Home after the first frame, not with it', () => {
    jest.useFakeTimers();
    try {
      renderApp();
      // A screen covered by another counts as hidden, so the query must include hidden elements to
      // find welcome beneath Home.
      const welcome = () =>
        screen.queryByText('Welcome to Quarvel', { includeHiddenElements: true });
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(welcome()).toBeNull();
      // Welcome is absent on the first frame and has to be present once 100 ms of timers have run.
      act(() => jest.advanceTimersByTime(100));
      expect(welcome()).toBeTruthy();
      expect(screen.getByTestId('home-screen')).toBeTruthy();
    } finally {
      // Unmount while the fake clock still runs the timers the navigators set.
      screen.unmount();
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  // The delayed drawing applies beneath Home. With welcome as the opening route, the synchronous
  // query must find it without any waiting.
  it('draws the welcome screen at once when the app opens on it', async () => {
    renderRouter(
      {
        _layout: rootRoute,
        '(tabs)/_layout': jest.requireActual('@/app/(tabs)/_layout'),
        '(tabs)/index': Home,
        welcome: jest.requireActual('@/app/welcome'),
      },
      { initialUrl: '/welcome' },
    );
    expect(screen.getByText('Welcome to Quarvel')).toBeTruthy();
  });

  it('puts the payment provider around the stack only with a real key', async () => {
    mockHasKey = true;
    renderApp();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.getByTestId('payment-provider').props.accessibilityLabel).toBe(
      'pk_test_fromExtras123',
    );
  });

  it('fixes the initial route and declares the routes in order', () => {
    expect(rootRoute.unstable_settings).toEqual({ initialRouteName: 'welcome' });
    // The comparison covers order as well as names, so adding, removing or moving a route means
    // updating this list.
    expect(ROUTES.map((route) => route.name)).toEqual([
      'welcome',
      'login',
      'signup',
      'verify-email',
      '(tabs)',
      'request-ride',
      'trip-status',
      'ride-details',
      'booking',
      'booking-confirm',
      'payment',
      'payment-methods',
      'add-card',
      'booking-details',
      'track-driver',
      'saved-addresses',
      'profile',
      'help-support',
      'modal',
    ]);
    expect(ROUTES.find((route) => route.name === 'modal')).toEqual({
      name: 'modal',
      presentation: 'modal',
      title: 'Modal',
    });
  });
});
