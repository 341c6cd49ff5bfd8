/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
/* The panel on react-native-web itself, in a DOM: where its layer lies against a later Modal's. */
import { act, type ReactNode } from 'react';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { Modal, Text, View } = jest.requireActual('react-native-web');
// react-dom ships no types here; this is all the test needs of it.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot: (container: Element) => { render(node: ReactNode): void; unmount(): void };
};
const { SlideUpPanel } = require('../SlideUpPanel') as typeof import('../SlideUpPanel');

interface Scene {
  open: boolean;
  /** The alert on show, if any: a Modal mounted afresh for each, as the web alert is. */
  alert: number | null;
}

function Screen({ open, alert }: Scene) {
  return (
    <View>
      <SlideUpPanel
        visible={open}
        title="Payment Method"
        onClose={() => {}}
        backdropLabel="Dismiss"
        backdropColor="rgba(0, 0, 0, 0.5)"
        maxHeight="80%"
      >
        <Text testID="panel-content">Add New Card</Text>
      </SlideUpPanel>
      {alert === null ? null : (
        <Modal key={alert} visible transparent animationType="none">
          <Text testID="alert">Error</Text>
        </Modal>
      )}
    </View>
  );
}

/** Each Modal draws in a layer of its own, a child of the page's body, later ones on top. */
const layerHolding = (testID: string) =>
  Array.from(document.body.children).find((layer) =>
    layer.querySelector(`[data-testid="${testID}"]`),
  );
const depthOf = (testID: string) =>
  Array.from(document.body.children).indexOf(layerHolding(testID)!);
const isDialog = (testID: string) =>
  layerHolding(testID)!.querySelector('[role="dialog"]') !== null;

describe('the panel under a later layer', () => {
  let root: ReturnType<typeof createRoot>;
  const show = (scene: Scene) => act(async () => root.render(<Screen {...scene} />));

  beforeEach(async () => {
    const host = document.body.appendChild(document.createElement('div'));
    await act(async () => {
      root = createRoot(host);
    });
    await show({ open: false, alert: null });
  });

  afterEach(async () => {
    await act(async () => root.unmount());
    document.body.replaceChildren();
  });

  it('lies below an alert raised while it is open, and is the dialog again once it goes', async () => {
    await show({ open: true, alert: null });
    // jsdom runs no animations: end the slide by hand, as the browser would.
    const slide = layerHolding('panel-content')!.firstElementChild!;
    await act(async () => slide.dispatchEvent(new Event('animationend', { bubbles: true })));
    expect(isDialog('panel-content')).toBe(true);

    await show({ open: true, alert: 1 });
    expect(depthOf('alert')).toBeGreaterThan(depthOf('panel-content'));
    expect(isDialog('panel-content')).toBe(false);

    await show({ open: true, alert: null });
    expect(isDialog('panel-content')).toBe(true);
  });

  it('keeps the layer it made on mounting, so opening it does not lift it over a later one', async () => {
    await show({ open: false, alert: 1 });
    await show({ open: true, alert: 1 });
    expect(depthOf('panel-content')).toBeGreaterThanOrEqual(0);
    expect(depthOf('alert')).toBeGreaterThan(depthOf('panel-content'));
  });
});
