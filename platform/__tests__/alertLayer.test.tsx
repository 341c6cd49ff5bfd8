/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
/* The web alert on react-native-web itself, in a DOM: where its layer lies against a sheet's. */
import { act, type ReactNode } from 'react';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { Modal, Text, View } = jest.requireActual('react-native-web');
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types here; this is all the test needs of it.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot: (container: Element) => Root;
};
const { AlertHost, resetAlertsForTests, showAlert } =
  require('../alert.web') as typeof import('../alert.web');

/** The root layout's order: the alert host mounts once at start, a screen's sheet later. */
function App({ sheet }: { sheet: boolean }) {
  return (
    <View>
      {sheet ? (
        <Modal visible animationType="none" presentationStyle="pageSheet">
          <Text testID="sheet">Add New Address</Text>
        </Modal>
      ) : null}
      <AlertHost />
    </View>
  );
}

/** The page-level layer (a child of body) that holds `element`. */
function layerOf(element: Element | null): Element | null {
  let node = element;
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

const layers = () => Array.from(document.body.children);
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
const heading = () => byTestId('alert-dialog')?.querySelector('[role="heading"]')?.textContent;
const buttonNamed = (name: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name);

describe('the web alert over an open sheet', () => {
  let root: Root;

  beforeEach(async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    await act(async () => {
      root = createRoot(container);
      root.render(<App sheet={false} />);
    });
    await act(async () => root.render(<App sheet />));
  });

  afterEach(async () => {
    await act(async () => {
      resetAlertsForTests();
      root.unmount();
    });
    document.body.innerHTML = '';
  });

  it('draws each alert in a layer above the sheet, holding the focus, and leaves none behind', async () => {
    await act(async () => {
      showAlert('Error', 'Please select a valid address');
      showAlert('Error', 'Please enter a custom label');
    });
    const sheetLayer = layerOf(byTestId('sheet'));
    expect(heading()).toBe('Error');
    const first = layerOf(byTestId('alert-dialog'));
    expect(first).toBe(layers().at(-1));
    expect(layers().indexOf(first!)).toBeGreaterThan(layers().indexOf(sheetLayer!));
    // The sheet is no longer the active dialog: the keyboard stays in the alert.
    expect(sheetLayer!.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement?.textContent).toBe('OK');

    await act(async () => buttonNamed('OK')!.click());
    // The queued alert comes next, again in the top layer.
    expect(document.body.textContent).toContain('Please enter a custom label');
    expect(layerOf(byTestId('alert-dialog'))).toBe(layers().at(-1));

    await act(async () => buttonNamed('OK')!.click());
    expect(byTestId('alert-dialog')).toBeNull();
    expect(layers().at(-1)).toBe(sheetLayer);
    expect(sheetLayer!.querySelector('[role="dialog"]')).not.toBeNull();
  });
});
