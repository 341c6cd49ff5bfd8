/* Mocks only the native boundaries; everything above platform/ runs for real. */
/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

process.env.TZ = 'UTC';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  const constants = { expoConfig: { ...appJson.expo, extra: { ...appJson.expo.extra } } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-device', () => ({
  isDevice: false,
  deviceName: 'Test device',
  modelName: 'Test model',
}));

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 33.5731, longitude: -7.5898 },
  })),
  reverseGeocodeAsync: jest.fn(async () => []),
}));

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const animateToRegion = jest.fn();
  const fitToCoordinates = jest.fn();
  const MapView = React.forwardRef(function MockMapView(
    props: Record<string, unknown>,
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({ animateToRegion, fitToCoordinates }));
    return React.createElement(View, { testID: 'map-view', ...props });
  });
  const Marker = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: 'map-marker', accessibilityLabel: props.title, ...props });
  const Polyline = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: 'map-polyline', ...props });
  return {
    __esModule: true,
    default: MapView,
    Marker,
    Polyline,
    PROVIDER_GOOGLE: 'google',
    __spies: { animateToRegion, fitToCoordinates },
  };
});

jest.mock('@stripe/stripe-react-native', () => {
  const React = require('react');
  const mock = require('@stripe/stripe-react-native/jest/mock.js');
  // The shipped mock renders a string in place of its children.
  return {
    ...mock,
    StripeProvider: ({ children }: { children: unknown }) =>
      React.createElement(React.Fragment, null, children),
  };
});
// The payment module imports the SDK file by file; each file answers with the same mock.
jest.mock('@stripe/stripe-react-native/lib/module/components/CardField', () =>
  jest.requireMock('@stripe/stripe-react-native'),
);
jest.mock('@stripe/stripe-react-native/lib/module/components/StripeProvider', () =>
  jest.requireMock('@stripe/stripe-react-native'),
);
jest.mock('@stripe/stripe-react-native/lib/module/functions', () =>
  jest.requireMock('@stripe/stripe-react-native'),
);

// The icon font loads asynchronously; under jest it counts as loaded so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// React Native loads ScrollView, and Animated under it, on the first render that uses one: on a
// cold transform cache that render spent seconds inside a test's time limit. Most screens
// scroll, so load it here, ahead of any test.
require('react-native/Libraries/Components/ScrollView/ScrollView');
