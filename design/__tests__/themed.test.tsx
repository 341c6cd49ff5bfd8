/*
 * Checks which final styles ThemedText and ThemedView end up with, given the platform's colour
 * scheme, caller colours, a text type and the caller's own style. The scheme comes from a mocked
 * hook shared by the tests, so it has to be set before rendering. The two helpers render an
 * element, find its host node and return one merged style object, which is compared with the theme
 * tables or with literal values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, palette } from '../theme';
import { ThemedText } from '../ThemedText';
import { ThemedView } from '../ThemedView';

// Jest lifts this call above the imports, so the components load with the mock in place. The
// __esModule flag makes a default import resolve to the jest.fn itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

/**
 * Fetches the same mock function the components receive, so a return value set here reaches their
 * next render.
 */
const platformScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

/**
 * A style prop may be nested arrays; flattening merges them with later entries winning, as on
 * screen. A missing style becomes an empty object, so reading a key gives undefined instead of
 * throwing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};

function textStyle(element: React.ReactElement) {
  render(element);
  return flat(screen.getByText('Hello').props.style);
}

function viewStyle(element: React.ReactElement) {
  render(element);
  return flat(screen.getByTestId('area').props.style);
}

// Clears the return value too, so no scheme leaks from one test into the next.
beforeEach(() => platformScheme.mockReset());

describe('appearance', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['unspecified', 'light'],
  ])('platform %p counts as %s', (reported, scheme) => {
    platformScheme.mockReturnValue(reported);
    const expected = Colors[scheme as 'light' | 'dark'];
    expect(textStyle(<ThemedText>Hello</ThemedText>).color).toBe(expected.text);
    expect(viewStyle(<ThemedView testID="area" />).backgroundColor).toBe(expected.background);
  });

  it('differs between light and dark in the starter table', () => {
    expect(Colors.light.text).not.toBe(Colors.dark.text);
    expect(Colors.light.background).not.toBe(Colors.dark.background);
  });
});

describe('caller colours', () => {
  // 'starter' marks rows that must fall back to the theme table. With dark and only lightColor
  // given, the result is the table's dark colour, not #AAAAAA; an empty string counts as not
  // given.
  it.each([
    ['dark', { lightColor: '#AAAAAA', darkColor: '#222222' }, '#222222'],
    ['dark', { lightColor: '#AAAAAA' }, 'starter'],
    ['dark', { lightColor: '#AAAAAA', darkColor: '' }, 'starter'],
    ['light', { lightColor: '#AAAAAA', darkColor: '#222222' }, '#AAAAAA'],
    ['light', { darkColor: '#222222' }, 'starter'],
  ] as const)('%s with %j', (scheme, colors, expected) => {
    platformScheme.mockReturnValue(scheme);
    const starter = Colors[scheme];
    expect(textStyle(<ThemedText {...colors}>Hello</ThemedText>).color).toBe(
      expected === 'starter' ? starter.text : expected,
    );
    expect(viewStyle(<ThemedView testID="area" {...colors} />).backgroundColor).toBe(
      expected === 'starter' ? starter.background : expected,
    );
  });
});

describe('ThemedText types', () => {
  it.each([
    ['default', { fontSize: 16, fontWeight: 'normal', lineHeight: 24 }],
    ['defaultSemiBold', { fontSize: 16, fontWeight: '600', lineHeight: 24 }],
    ['title', { fontSize: 32, fontWeight: 'bold', lineHeight: 32 }],
    ['subtitle', { fontSize: 20, fontWeight: 'bold' }],
    ['link', { fontSize: 16, fontWeight: 'normal', lineHeight: 30 }],
  ] as const)('%s', (type, expected) => {
    platformScheme.mockReturnValue('light');
    const style = textStyle(<ThemedText type={type}>Hello</ThemedText>);
    expect(style).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the missing line height needs its own check.
    if (type === 'subtitle') expect(style.lineHeight).toBeUndefined();
  });

  it('keeps links ink in both appearances, whatever the caller colours, unless style says', () => {
    for (const scheme of ['light', 'dark']) {
      platformScheme.mockReturnValue(scheme);
      expect(
        textStyle(
          <ThemedText type="link" lightColor="#AAAAAA" darkColor="#222222">
            Hello
          </ThemedText>,
        ).color,
      ).toBe(palette.ink);
    }
    expect(
      textStyle(
        <ThemedText type="link" style={{ color: '#00FF00' }}>
          Hello
        </ThemedText>,
      ).color,
    ).toBe('#00FF00');
  });

  // 'toString' exists on every plain object through its prototype, so a bare lookup by type would
  // find a function. toEqual also rejects stray font keys.
  it('gives an unknown type only the themed colour and the caller style', () => {
    platformScheme.mockReturnValue('dark');
    expect(
      textStyle(
        <ThemedText type="toString" style={{ marginTop: 2 }}>
          Hello
        </ThemedText>,
      ),
    ).toEqual({
      color: Colors.dark.text,
      marginTop: 2,
    });
  });

  it('passes other text inputs on', () => {
    render(
      <ThemedText numberOfLines={2} accessibilityRole="header">
        Hello
      </ThemedText>,
    );
    const text = screen.getByRole('header');
    expect(text.props.numberOfLines).toBe(2);
  });
});

describe('ThemedView', () => {
  it('applies the caller style over the themed fill', () => {
    platformScheme.mockReturnValue('dark');
    expect(
      viewStyle(<ThemedView testID="area" style={{ backgroundColor: '#123456', flex: 1 }} />),
    ).toEqual({
      backgroundColor: '#123456',
      flex: 1,
    });
  });
});
