/*
 * Renders SlideUpPanel with a fixed set of props and checks its title and content, its three ways
 * of closing, its backdrop and height limit, and its hidden state. Tests go through drawPanel,
 * which hands back the onClose mock, and then query the shared screen object, so drawing has to
 * come first. Styles are flattened before they are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { expectAccessibleControls } from '@/test/touchTarget';

import { SlideUpPanel, type SlideUpPanelProps } from '../SlideUpPanel';

const flat = (node: ReactTestInstance): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined) ?? {};

/**
 * The caller's props are spread after the defaults, so a test names just what it changes. The
 * returned mock is the one the panel reports closing to.
 */
function drawPanel(props: Partial<SlideUpPanelProps> = {}) {
  const onClose = jest.fn();
  render(
    <SlideUpPanel
      visible
      title="Saved Addresses"
      onClose={onClose}
      backdropLabel="Close saved addresses"
      backdropColor="rgba(0, 0, 0, 0.65)"
      maxHeight="75%"
      {...props}
    >
      <Text>Home</Text>
    </SlideUpPanel>,
  );
  return onClose;
}

/** The nearest element above `node` whose own style sets `key`. */
function aboveWith(node: ReactTestInstance, key: string): ReactTestInstance {
  // The search starts at the parent, so a style on `node` itself does not count; an unstyled
  // element flattens to an empty object and is passed over.
  let current: ReactTestInstance | null = node.parent;
  while (current && !(key in flat(current))) current = current.parent;
  if (!current) throw new Error(`nothing above sets ${key}`);
  return current;
}

describe('SlideUpPanel', () => {
  it('names the layer and heads the panel with its title above the content', () => {
    drawPanel();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      accessibilityLabel: 'Saved Addresses',
      transparent: true,
      animationType: 'slide',
    });
    expect(screen.getByRole('header', { name: 'Saved Addresses' })).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    // The backdrop and the close button, both within reach.
    expect(expectAccessibleControls((role) => screen.queryAllByRole(role))).toBe(2);
  });

  // Each way out is a function because the table is built before anything is rendered; its query
  // must wait until the test has drawn the panel.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close saved addresses' })),
    ],
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s calls onClose once', (_way, leave) => {
    const onClose = drawPanel();
    expect(onClose).not.toHaveBeenCalled();
    leave();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the payment sheet', 'rgba(0, 0, 0, 0.5)', '80%'],
    ['the saved-address list', 'rgba(0, 0, 0, 0.65)', '75%'],
  ] as const)('dims and limits as %s asks', (_sheet, backdropColor, maxHeight) => {
    drawPanel({ backdropColor, maxHeight, backdropLabel: 'Dismiss' });
    const backdrop = screen.getByRole('button', { name: 'Dismiss' });
    const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
    // Exact equality: the backdrop covers its parent edge to edge and has no style beyond the fill
    // and the colour asked for.
    expect(flat(backdrop)).toEqual({ ...fill, backgroundColor: backdropColor });
    expect(flat(aboveWith(screen.getByText('Home'), 'maxHeight')).maxHeight).toBe(maxHeight);
  });

  it('draws nothing while hidden', () => {
    drawPanel({ visible: false });
    expect(screen.queryByText('Saved Addresses')).toBeNull();
    expect(screen.queryByText('Home')).toBeNull();
  });
});
