/*
 * Checks the booking sheet at two levels: the geometry functions with plain numbers, then the
 * rendered sheet, driven by taps and hand-fed responder events. A drag follows the touch system's
 * order: the start capture notes where the finger went down, the grant takes the touch, moves
 * shift the sheet, and the release picks a rest position from place and speed. Results are read
 * from the last spring target, the scroll view's `scrollEnabled` and the sheet's translateY. The
 * rendered sheet sees a window 800 high, so it shares the positions 120 (open) and 550 (collapsed)
 * with the geometry tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { BookingBottomSheet } from '../BookingBottomSheet';
import { dragTop, handleSheetRelease, sheetGeometryFor } from '../sheetGeometry';

/**
 * Positions are distances of the sheet's top edge from the top of the window, so a smaller number
 * means a sheet that is further open.
 */
const WINDOW = sheetGeometryFor(800);

describe('sheet geometry on a window 800 points high', () => {
  it('has the sheet 680 high, open at 120, collapsed at 550, thresholds 324 and 596', () => {
    // The values that come from fractions of the height are compared with `closeTo`, since
    // floating point need not give exactly 120, 324 or 596.
    expect(WINDOW).toEqual({
      windowHeight: 800,
      sheetHeight: 680,
      openY: expect.closeTo(120, 9),
      collapsedY: 550,
      openThreshold: expect.closeTo(324, 9),
      collapseThreshold: expect.closeTo(596, 9),
    });
  });

  // The rows fix the limits. A fling needs more than 0.5 points per ms: -0.6 opens from 550, while
  // -0.5 at 540 does not. Without a fling toward the other state, place decides: a collapsed sheet
  // opens above 324, so 300 opens and 400 does not. A downward fling does not stop a collapsed
  // sheet at 300 from opening, and an open sheet at 550 stays open because 550 is still above 596.
  it.each([
    // state, top, velocity (points per ms, positive down), opens after the release
    ['collapsed', 300, 0, true],
    ['collapsed', 400, 0, false],
    ['collapsed', 550, -0.6, true],
    ['collapsed', 540, -0.5, false],
    ['collapsed', 300, 0.9, true],
    ['collapsed', 500, 0.9, false],
    ['open', 120, 0, true],
    ['open', 550, 0, true],
    ['open', 300, -0.9, true],
    ['open', 130, 0.6, false],
    ['open', 400, 0.5, true],
  ])('a %s sheet released at %d with speed %d ends open: %s', (state, top, velocity, opens) => {
    expect(handleSheetRelease(WINDOW, { top, velocity, open: state === 'open' })).toBe(opens);
  });

  it('collapses an open sheet released slowly below the collapse threshold', () => {
    // Below the collapsed position only on a window taller than about 980 points.
    const tall = sheetGeometryFor(1200);
    // At 800 the collapse threshold of 596 lies below the collapsed position of 550, where a drag
    // stops, so a slow release cannot reach it there. Hence the taller window.
    expect(
      handleSheetRelease(tall, { top: tall.collapseThreshold + 1, velocity: 0, open: true }),
    ).toBe(false);
  });

  it('follows the finger inside the rest positions and holds its last place past them', () => {
    // The arguments are the top at the start of the drag, the finger's travel and the last top
    // shown: 550 - 100 = 450.
    expect(dragTop(WINDOW, 550, -100, 550)).toBe(450);
    expect(dragTop(WINDOW, 550, -430, 450)).toBe(120);
    // 550 - 500 = 50 would pass the open position of 120, so the last top, 130, is returned and
    // not 120.
    expect(dragTop(WINDOW, 550, -500, 130)).toBe(130);
    // The same at the other end: 550 + 20 = 570 lies past 550, so the sheet holds 450.
    expect(dragTop(WINDOW, 550, 20, 450)).toBe(450);
    expect(dragTop(WINDOW, 550, -200, 450)).toBe(350);
  });
});

describe('BookingBottomSheet', () => {
  let spring: jest.SpyInstance;
  // The height has to match the one given to `sheetGeometryFor` above, or the targets 550 and 120
  // expected below no longer hold.
  beforeAll(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 800, scale: 2, fontScale: 1 });
  });
  beforeEach(() => {
    // The spy has no replacement, so the springs really run and their arguments are recorded as
    // well.
    spring = jest.spyOn(Animated, 'spring');
  });
  afterEach(() => {
    spring.mockRestore();
    jest.useRealTimers();
  });

  // One mock serves both the bar's button and the content's button. It is not reset between tests,
  // so a test that presses a button must clear it, or a later check for no calls would fail.
  const onButton = jest.fn();
  function renderSheet() {
    render(
      <BookingBottomSheet
        bar={
          <Pressable accessibilityRole="button" onPress={onButton}>
            <Text>Continue to Payment</Text>
          </Pressable>
        }
      >
        <Pressable accessibilityRole="button" onPress={onButton}>
          <Text>Select saved address</Text>
        </Pressable>
      </BookingBottomSheet>,
    );
  }

  // The second argument of `Animated.spring` is its configuration, which holds `toValue`.
  const lastSpringTarget = () => spring.mock.calls[spring.mock.calls.length - 1][1];
  // The content may scroll only while the sheet is open, so `scrollEnabled` serves as the sheet's
  // state.
  const isOpen = () => screen.getByTestId('booking-sheet-scroll').props.scrollEnabled as boolean;
  const sheet = () => screen.getByTestId('booking-sheet');
  // Reads the position at this moment, part way through a spring too, whereas `lastSpringTarget`
  // tells where the sheet is heading.
  const sheetTop = () =>
    (StyleSheet.flatten(sheet().props.style).transform as { translateY: number }[])[0].translateY;

  function touchAt(pageY: number, timestamp: number) {
    return { nativeEvent: { pageY, timestamp } };
  }

  /** Hands the sheet a responder event as the touch system does once the sheet holds the touch. */
  function respond(handler: string, pageY: number, timestamp: number) {
    // Calls the prop directly and returns its answer, which for the capture handlers is whether
    // the sheet wants the touch.
    return (sheet().props as Record<string, (event: unknown) => unknown>)[handler](
      touchAt(pageY, timestamp),
    );
  }

  it('opens collapsed, opens with a tap on the handle, and a second tap does nothing', () => {
    renderSheet();
    expect(isOpen()).toBe(false);
    // The sheet also springs to its collapsed place on opening, so there is a recorded call before
    // any touch.
    expect(lastSpringTarget()).toMatchObject({ toValue: 550, tension: 50, friction: 8 });

    fireEvent.press(screen.getAllByRole('button', { name: 'Open sheet' })[0]);
    expect(isOpen()).toBe(true);
    expect(lastSpringTarget()).toMatchObject({ toValue: expect.closeTo(120, 9) });

    // The count is taken after the opening spring, so an equal count afterwards proves that the
    // second tap started none. The handle is found by another name here because its label changes
    // once the sheet is open.
    const springs = spring.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Sheet handle' }));
    expect(spring.mock.calls.length).toBe(springs);
  });

  it('covers the collapsed content with a layer that opens the sheet, gone once it is open', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('booking-sheet-tap-layer'));
    expect(isOpen()).toBe(true);
    expect(screen.queryByTestId('booking-sheet-tap-layer')).toBeNull();
    // Pressing the content's button shows that nothing lies over the content any longer.
    fireEvent.press(screen.getByText('Select saved address'));
    expect(onButton).toHaveBeenCalledTimes(1);
    onButton.mockClear();
  });

  it('takes a drag that starts on a button once it moves more than 5 points, and opens on a fling', () => {
    renderSheet();
    respond('onStartShouldSetResponderCapture', 700, 1000);
    // From 700 to 695 is exactly 5 points and is refused; 694 makes 6 and is accepted.
    expect(fireEvent(sheet(), 'moveShouldSetResponderCapture', touchAt(695, 1010))).toBe(false);
    expect(fireEvent(sheet(), 'moveShouldSetResponderCapture', touchAt(694, 1012))).toBe(true);

    // The finger has travelled 140 points, which puts the top at 550 - 140 = 410, short of 324.
    // Only the speed opens the sheet: 40 points up in the last 50 ms is 0.8 points per ms.
    act(() => {
      respond('onResponderGrant', 694, 1012);
      respond('onResponderMove', 600, 1100);
      respond('onResponderMove', 560, 1150);
      respond('onResponderRelease', 560, 1150);
    });
    expect(isOpen()).toBe(true);
    expect(onButton).not.toHaveBeenCalled();
  });

  it('springs back collapsed after a slow drag that stays below the open threshold', () => {
    renderSheet();
    // The drag ends at 550 - 150 = 400, below 324, and its last step of 50 points in 1000 ms is
    // far too slow for a fling.
    act(() => {
      respond('onStartShouldSetResponderCapture', 700, 0);
      respond('onResponderGrant', 700, 0);
      respond('onResponderMove', 600, 1000);
      respond('onResponderMove', 550, 2000);
      respond('onResponderRelease', 550, 2000);
    });
    expect(isOpen()).toBe(false);
    expect(lastSpringTarget()).toMatchObject({ toValue: 550 });
  });

  it('opens after a slow drag that ends above the open threshold', () => {
    renderSheet();
    act(() => {
      respond('onStartShouldSetResponderCapture', 700, 0);
      respond('onResponderGrant', 700, 0);
      respond('onResponderMove', 500, 1000);
      respond('onResponderMove', 449, 2000);
      respond('onResponderRelease', 449, 2000);
    });
    // 550 - 251 = 299, above 324.
    expect(isOpen()).toBe(true);
  });

  describe('while open with its content scrolled down', () => {
    function openScrolled() {
      // Fake timers have to be in place before the sheet renders, so that the 3000 ms below can
      // carry the opening spring to its end.
      jest.useFakeTimers();
      renderSheet();
      fireEvent.press(screen.getAllByRole('button', { name: 'Open sheet' })[0]);
      act(() => jest.advanceTimersByTime(3000));
      const scroll = screen.getByTestId('booking-sheet-scroll');
      // A 300 high view over 900 of content, scrolled to 200, leaves room to scroll both ways.
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 300 } } });
      fireEvent(scroll, 'contentSizeChange', 390, 900);
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 200 } } });
    }

    /** The capture phase of a touch's start: each view from the sheet down to the target. */
    function startOn(target: ReactTestInstance, pageY: number) {
      // Walks up from the target and puts each handler at the front, which gives the outermost
      // view first, the order of the capture phase. Only host views count; a component that passes
      // the same prop down would otherwise be called twice.
      const path: ReactTestInstance[] = [];
      for (let node: ReactTestInstance | null = target; node; node = node.parent) {
        if (typeof node.type === 'string' && node.props.onStartShouldSetResponderCapture) {
          path.unshift(node);
        }
      }
      // The sheet must hear the touch first; views further in can then mark where it began.
      expect(path[0]).toBe(sheet());
      path.forEach((node) => node.props.onStartShouldSetResponderCapture(touchAt(pageY, 0)));
    }
    const movesTo = (pageY: number, timestamp: number) =>
      respond('onMoveShouldSetResponderCapture', pageY, timestamp);

    it.each([
      ['the handle', () => screen.getByRole('button', { name: 'Sheet handle' })],
      ['the bar', () => screen.getByTestId('booking-sheet-bar')],
      ["the bar's button", () => screen.getByRole('button', { name: 'Continue to Payment' })],
    ])('takes a drag that starts on %s after 5 points and moves with it', (_where, target) => {
      openScrolled();
      startOn(target(), 200);
      expect(movesTo(205, 10)).toBe(false);
      expect(movesTo(206, 12)).toBe(true);

      act(() => {
        respond('onResponderGrant', 206, 12);
        respond('onResponderMove', 300, 500);
      });
      // Measured from the touch's start at 200 and not from the grant at 206: 120 + (300 - 200) =
      // 220.
      expect(sheetTop()).toBeCloseTo(220, 9);
      // The top ends at 240, far above the collapse threshold, so it is the speed that collapses
      // the sheet: 20 points in 10 ms.
      act(() => {
        respond('onResponderMove', 320, 510);
        respond('onResponderRelease', 320, 510);
      });
      expect(isOpen()).toBe(false);
      expect(onButton).not.toHaveBeenCalled();
    });

    it('leaves a drag in the content to the content, upward or downward', () => {
      openScrolled();
      startOn(screen.getByRole('button', { name: 'Select saved address' }), 400);
      // 20 points either way is well over the 5 point limit, so the refusal comes from where the
      // touch began.
      expect(movesTo(420, 10)).toBe(false);
      expect(movesTo(380, 20)).toBe(false);
    });
  });

  it.each([
    // ms between the last move and the lift, opens after the release
    [0, true],
    [100, true],
    [101, false],
    [1000, false],
  ])('gives no fling to a finger that rested %d ms before lifting: opens %s', (rest, opens) => {
    // The top ends at 450, below the open threshold, so the sheet can open only by the fling. Its
    // speed counts up to and including 100 ms of rest; from 101 ms on, place alone decides.
    renderSheet();
    act(() => {
      respond('onStartShouldSetResponderCapture', 700, 0);
      respond('onResponderGrant', 700, 0);
      respond('onResponderMove', 650, 1000);
      // 50 points in 50 ms up, to a top of 450: a fling, unless the finger rests.
      respond('onResponderMove', 600, 1050);
      respond('onResponderRelease', 600, 1050 + rest);
    });
    expect(isOpen()).toBe(opens);
    expect(lastSpringTarget()).toMatchObject({ toValue: opens ? expect.closeTo(120, 9) : 550 });
  });

  it('starts a tap-opening spring at rest, not with the speed of a collapse still running', () => {
    jest.useFakeTimers();
    renderSheet();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open sheet' })[0]);
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      respond('onStartShouldSetResponderCapture', 200, 0);
      respond('onResponderGrant', 200, 0);
      // The last step is 10 points in 10 ms, a downward fling of 1 point per ms that lets go with
      // the top at 220.
      respond('onResponderMove', 290, 90);
      respond('onResponderMove', 300, 100);
      respond('onResponderRelease', 300, 100);
    });
    expect(isOpen()).toBe(false);
    // The collapse is under way and moving fast downward.
    act(() => jest.advanceTimersByTime(50));
    // The bounds show that the collapse has left 220 and has not yet arrived at 550, so the tap
    // really interrupts a moving sheet.
    const atTap = sheetTop();
    expect(atTap).toBeGreaterThan(220);
    expect(atTap).toBeLessThan(500);

    fireEvent.press(screen.getAllByRole('button', { name: 'Open sheet' })[0]);
    const tops: number[] = [];
    // 60 frames of 16 ms, 960 ms in all, with the top noted at each one so that a brief dip
    // downward would be seen.
    for (let frame = 0; frame < 60; frame += 1) {
      act(() => jest.advanceTimersByTime(16));
      tops.push(sheetTop());
    }
    // From rest the sheet heads straight up; it never goes on down first.
    expect(Math.max(...tops)).toBeLessThanOrEqual(atTap);
    expect(tops[tops.length - 1]).toBeCloseTo(120, 0);
  });

  it('collapses an open sheet only on a downward fling', () => {
    renderSheet();
    fireEvent.press(screen.getAllByRole('button', { name: 'Open sheet' })[0]);
    // The last step covers 10 points in `stepMs`.
    const drag = (to: number, stepMs: number) => {
      act(() => {
        respond('onStartShouldSetResponderCapture', 200, 0);
        respond('onResponderGrant', 200, 0);
        respond('onResponderMove', to - 10, 1000);
        respond('onResponderMove', to, 1000 + stepMs);
        respond('onResponderRelease', to, 1000 + stepMs);
      });
    };
    // 10 points in 100 ms is 0.1 points per ms, no fling, and the top at 120 + 400 = 520 is still
    // above 596.
    drag(600, 100);
    expect(isOpen()).toBe(true);
    // The same 10 points in 10 ms is a fling, and it collapses the sheet from a top of only 220.
    drag(300, 10);
    expect(isOpen()).toBe(false);
  });
});
