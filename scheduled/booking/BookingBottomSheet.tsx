/**
 * The booking screen's draggable sheet: collapsed (its top 250 points in view) or open (its top
 * at 15% of the window). A tap on the handle or on the collapsed content opens it; a drag or a
 * fling moves it between the two; no tap closes it.
 *
 * Touches: a control inside takes a tap for itself; the sheet takes any touch that began on it
 * and no control took, and takes over a touch once it has moved more than 5 points vertically,
 * so a drag that starts on a button moves the sheet and never presses it. While the sheet is open
 * and its content can scroll, a drag in the content that is not downward from its top scrolls
 * instead; a drag on the handle or on the bar always moves the sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BORDER_RADIUS, COLORS, SHADOWS, SPACING } from '@/design/designTokens';
import { verticalHitSlop } from '@/design/touchTarget';

import {
  DRAG_SLOP,
  dragTop,
  handleSheetRelease,
  SHEET_SPRING,
  sheetGeometry,
} from './sheetGeometry';

/** How far below the content area's top edge the tap-to-open layer begins. */
const TAP_LAYER_OFFSET = 50;
const CONTENT_END_ROOM = 100;
const HANDLE_HEIGHT = 4;
// The handle row draws 24 points high across the sheet.
const HANDLE_HIT_SLOP = verticalHitSlop(SPACING.md + HANDLE_HEIGHT + SPACING.sm);

interface BookingBottomSheetProps {
  /** The scrolling content. */
  children: ReactNode;
  /** The bar pinned to the bottom edge (the screen's main button). */
  bar: ReactNode;
}

interface Touch {
  startY: number;
  lastY: number;
  lastAt: number;
  velocity: number;
  /** Began on the handle or the bar, where nothing scrolls. */
  outsideContent: boolean;
}

/** A finger that rested this long before lifting gives no fling. */
const FLING_WINDOW_MS = 100;

export function BookingBottomSheet({ children, bar }: BookingBottomSheetProps) {
  const [geometry] = useState(sheetGeometry);
  const [top] = useState(() => new Animated.Value(geometry.collapsedY));
  const [open, setOpen] = useState(false);
  const [keyboardInset, setKeyboardInset] = useState(0);

  const touch = useRef<Touch>({
    startY: 0,
    lastY: 0,
    lastAt: 0,
    velocity: 0,
    outsideContent: false,
  });
  const dragStart = useRef(geometry.collapsedY);
  const current = useRef(geometry.collapsedY);
  const openRef = useRef(false);
  const scroll = useRef({ offset: 0, content: 0, viewport: 0 });

  const springTo = (opened: boolean) => {
    openRef.current = opened;
    setOpen(opened);
    const toValue = opened ? geometry.openY : geometry.collapsedY;
    current.current = toValue;
    // A spring started over a running one takes its speed; every spring starts at rest.
    top.stopAnimation();
    Animated.spring(top, { toValue, ...SHEET_SPRING, useNativeDriver: false }).start();
  };

  useEffect(() => {
    // The sheet opens collapsed: it springs to where it already is.
    Animated.spring(top, {
      toValue: geometry.collapsedY,
      ...SHEET_SPRING,
      useNativeDriver: false,
    }).start();
    return () => top.stopAnimation();
  }, [top, geometry]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardInset(Math.max(0, geometry.windowHeight - event.endCoordinates.screenY));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [geometry]);

  const handleBottomSheetPress = () => {
    if (!openRef.current) springTo(true);
  };

  const takesOver = (event: GestureResponderEvent) => {
    const moved = event.nativeEvent.pageY - touch.current.startY;
    if (Math.abs(moved) <= DRAG_SLOP) return false;
    if (touch.current.outsideContent) return true;
    const { offset, content, viewport } = scroll.current;
    const scrolls = openRef.current && content > viewport + 1;
    return !scrolls || (moved > 0 && offset <= 0);
  };

  const responders = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { pageY, timestamp } = event.nativeEvent;
      touch.current = {
        startY: pageY,
        lastY: pageY,
        lastAt: timestamp,
        velocity: 0,
        outsideContent: false,
      };
      return false;
    },
    // Open, the content's scroll view has the touches that begin on it.
    onStartShouldSetResponder: () => !openRef.current,
    onMoveShouldSetResponderCapture: takesOver,
    onResponderTerminationRequest: () => false,
    onResponderGrant: () => {
      // A spring still running stops where it is, and the drag starts from there.
      top.stopAnimation((value) => {
        current.current = value;
      });
      dragStart.current = current.current;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const { pageY, timestamp } = event.nativeEvent;
      const t = touch.current;
      const elapsed = timestamp - t.lastAt;
      if (elapsed > 0) t.velocity = (pageY - t.lastY) / elapsed;
      t.lastY = pageY;
      t.lastAt = timestamp;
      const next = dragTop(geometry, dragStart.current, pageY - t.startY, current.current);
      if (next !== current.current) {
        current.current = next;
        top.setValue(next);
      }
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const t = touch.current;
      const rested = event.nativeEvent.timestamp - t.lastAt > FLING_WINDOW_MS;
      springTo(
        handleSheetRelease(geometry, {
          top: current.current,
          velocity: rested ? 0 : t.velocity,
          open: openRef.current,
        }),
      );
    },
    onResponderTerminate: () => springTo(openRef.current),
  };

  // Runs after the sheet's own capture handler, which starts each touch afresh.
  const startsOutsideContent = () => {
    touch.current.outsideContent = true;
    return false;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.current.offset = event.nativeEvent.contentOffset.y;
  };
  const onViewport = (event: LayoutChangeEvent) => {
    scroll.current.viewport = event.nativeEvent.layout.height;
  };

  return (
    <Animated.View
      testID="booking-sheet"
      style={[styles.sheet, { height: geometry.sheetHeight, transform: [{ translateY: top }] }]}
      {...responders}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Sheet handle' : 'Open sheet'}
        hitSlop={HANDLE_HIT_SLOP}
        onStartShouldSetResponderCapture={startsOutsideContent}
        onPress={handleBottomSheetPress}
        style={styles.handleArea}
      >
        <View style={styles.handle} />
      </Pressable>
      <View style={[styles.content, { marginBottom: keyboardInset }]}>
        <ScrollView
          testID="booking-sheet-scroll"
          scrollEnabled={open}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scrollContent}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onViewport}
          onContentSizeChange={(_width, height) => {
            scroll.current.content = height;
          }}
        >
          {children}
        </ScrollView>
        <View
          testID="booking-sheet-bar"
          style={styles.bar}
          onStartShouldSetResponderCapture={startsOutsideContent}
        >
          {bar}
        </View>
        {open ? null : (
          <Pressable
            testID="booking-sheet-tap-layer"
            accessibilityRole="button"
            accessibilityLabel="Open sheet"
            onPress={handleBottomSheetPress}
            style={styles.tapLayer}
          />
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: BORDER_RADIUS.xxl,
    borderTopRightRadius: BORDER_RADIUS.xxl,
    ...SHADOWS.xl,
  },
  handleArea: { alignItems: 'center', paddingTop: SPACING.md, paddingBottom: SPACING.sm },
  handle: {
    width: 40,
    height: HANDLE_HEIGHT,
    borderRadius: HANDLE_HEIGHT / 2,
    backgroundColor: COLORS.border,
  },
  content: { flex: 1 },
  scrollContent: {
    paddingHorizontal: SPACING.base,
    paddingTop: SPACING.sm,
    paddingBottom: CONTENT_END_ROOM,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SPACING.base,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.lg,
    backgroundColor: COLORS.surface,
    borderTopWidth: 1,
    borderTopColor: COLORS.borderLight,
  },
  tapLayer: {
    position: 'absolute',
    top: TAP_LAYER_OFFSET,
    left: 0,
    right: 0,
    bottom: 0,
  },
});
