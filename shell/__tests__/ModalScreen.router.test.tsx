/* eslint-disable @typescript-eslint/no-require-imports */
import { StyleSheet, Text } from 'react-native';

import { Colors, palette } from '@/design/theme';

/*
 * Runs the screen inside the real router. The router only loads under jest
 * once `standard-navigation` (shipped as untranspiled ESM) is in the jest
 * transform allow-list; until then this suite is skipped and
 * ModalScreen.test.tsx covers the screen with a stand-in link.
 */
type RouterTesting = typeof import('expo-router/testing-library');
let routerTesting: RouterTesting | undefined;
let Stack: typeof import('expo-router').Stack | undefined;
let ModalScreen: typeof import('@/shell/ModalScreen').default | undefined;
try {
  Stack = require('expo-router').Stack;
  routerTesting = require('expo-router/testing-library');
  ModalScreen = require('@/shell/ModalScreen').default;
} catch {
  routerTesting = undefined;
}
const describeWithRouter = routerTesting ? describe : describe.skip;

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const platformScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

function renderApp() {
  const RouterStack = Stack!;
  return routerTesting!.renderRouter(
    {
      _layout: () => <RouterStack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      modal: ModalScreen!,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => platformScheme.mockReturnValue('light'));

describeWithRouter('ModalScreen in the router', () => {
  // `screen` is rebound on every render, so read it through the module each time.
  const rt = () => routerTesting!;
  it('shows its title and returns to Home without stacking a second Home', () => {
    const app = renderApp();
    rt().testRouter.push('/modal');
    expect(rt().screen.getByText('This is a modal')).toBeTruthy();

    rt().fireEvent.press(rt().screen.getByText('Go to home screen'));

    expect(app.getPathname()).toBe('/');
    expect(rt().screen.getByText('Home')).toBeTruthy();
    expect(rt().screen.queryByText('This is a modal')).toBeNull();
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['index']);
  });

  it('follows the dark appearance, while the link stays ink', () => {
    platformScheme.mockReturnValue('dark');
    renderApp();
    rt().testRouter.push('/modal');

    const title = rt().screen.getByText('This is a modal');
    expect(flat(title.props.style)).toMatchObject({ color: Colors.dark.text, fontSize: 32 });
    expect(flat(rt().screen.getByText('Go to home screen').props.style).color).toBe(palette.ink);
    // The themed area is the one that holds the title.
    let node = title.parent;
    while (node && flat(node.props.style).backgroundColor === undefined) node = node.parent;
    expect(flat(node!.props.style)).toMatchObject({
      backgroundColor: Colors.dark.background,
      flex: 1,
      padding: 20,
    });
  });
});
