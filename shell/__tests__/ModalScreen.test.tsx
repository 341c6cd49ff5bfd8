/*
 * Checks the modal screen in isolation, with the colour scheme and the router's link replaced by
 * mocks. Each test sets the scheme, renders the screen, and then reads flattened styles or the
 * recorded link call. The scheme mock and the call record are shared by the tests, so both are
 * reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, palette } from '@/design/theme';
import ModalScreen from '@/shell/ModalScreen';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

// A stand-in link that records where it leads; ModalScreen.router.test.tsx runs the real one.
const mockFollow = jest.fn();
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Link: ({ href, dismissTo, style, children }: Record<string, unknown>) => (
      <Text accessibilityRole="link" style={style} onPress={() => mockFollow(href, { dismissTo })}>
        {children as React.ReactNode}
      </Text>
    ),
  };
});

/**
 * This is the very function the mocked hook module exports, so changing its return value changes
 * the scheme the screen sees.
 */
const platformScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

/**
 * Merges nested style arrays into one object, and turns a missing style into an empty object so
 * that lookups do not throw.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

/**
 * The themed view is the outermost host element, so the root of the rendered tree carries the
 * background.
 */
function themedArea() {
  return screen.toJSON() as unknown as { props: { style: unknown } };
}

beforeEach(() => {
  mockFollow.mockClear();
  platformScheme.mockReturnValue('light');
});

describe('ModalScreen', () => {
  it('says what it is and links back to Home by going back, not pushing', () => {
    render(<ModalScreen />);
    expect(screen.getByText('This is a modal')).toBeTruthy();
    const link = screen.getByRole('link');
    expect(flat(link.props.style)).toMatchObject({ marginTop: 15, paddingVertical: 15 });
    fireEvent.press(screen.getByText('Go to home screen'));
    expect(mockFollow).toHaveBeenCalledWith('/', { dismissTo: true });
  });

  it.each(['light', 'dark'] as const)(
    '%s appearance: area and title follow, link stays ink',
    (scheme) => {
      // The scheme has to be set before rendering, since nothing triggers a re-render afterwards.
      platformScheme.mockReturnValue(scheme);
      render(<ModalScreen />);
      expect(flat(themedArea().props.style)).toMatchObject({
        backgroundColor: Colors[scheme].background,
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
      });
      expect(flat(screen.getByText('This is a modal').props.style)).toMatchObject({
        color: Colors[scheme].text,
        fontSize: 32,
        fontWeight: 'bold',
      });
      expect(flat(screen.getByText('Go to home screen').props.style).color).toBe(palette.ink);
    },
  );
});
