/**
 * The booking sheet's geometry and release rule, in points from the top of the screen with y
 * growing downward. The window's height is read once; the numbers keep their values after a
 * rotation or a change of window size.
 */
import { Dimensions } from 'react-native';

export const PEEK_HEIGHT = 250;
const SHEET_SHARE = 0.85;
/** Released collapsed with more than 70% of the sheet in view, it opens. */
const OPEN_SHARE = 0.7;
/** Released open with less than 30% of the sheet in view, it collapses. */
const COLLAPSE_SHARE = 0.3;
/** Points per millisecond; faster releases are flings. */
export const FLING_SPEED = 0.5;
/** Vertical travel after which the sheet takes a touch from the control it began on. */
export const DRAG_SLOP = 5;
/** Every move that is not a finger drag: tension 50 and friction 8 (stiffness 266.4, damping 25). */
export const SHEET_SPRING = { tension: 50, friction: 8 } as const;

export interface SheetGeometry {
  windowHeight: number;
  sheetHeight: number;
  /** y of the top edge when open. */
  openY: number;
  /** y of the top edge when collapsed: only the peek is in view. */
  collapsedY: number;
  openThreshold: number;
  collapseThreshold: number;
}

export function sheetGeometryFor(windowHeight: number): SheetGeometry {
  const sheetHeight = SHEET_SHARE * windowHeight;
  return {
    windowHeight,
    sheetHeight,
    openY: windowHeight - sheetHeight,
    collapsedY: windowHeight - PEEK_HEIGHT,
    openThreshold: windowHeight - OPEN_SHARE * sheetHeight,
    collapseThreshold: windowHeight - COLLAPSE_SHARE * sheetHeight,
  };
}

let measured: SheetGeometry | null = null;

/** The geometry of this run, from the window's height when the sheet is first needed. */
export function sheetGeometry(): SheetGeometry {
  measured ??= sheetGeometryFor(Dimensions.get('window').height);
  return measured;
}

/**
 * Where the top goes while a finger drags it: start + d inside the two rest positions; past
 * either, the top stays where it last was.
 */
export function dragTop(
  geometry: SheetGeometry,
  start: number,
  displacement: number,
  last: number,
): number {
  const next = start + displacement;
  return next >= geometry.openY && next <= geometry.collapsedY ? next : last;
}

/**
 * Whether the sheet is open after a release at `top` with vertical speed `velocity` (points per
 * ms, positive downward). The first test that holds decides; otherwise the sheet keeps its state.
 */
export function handleSheetRelease(
  geometry: SheetGeometry,
  { top, velocity, open }: { top: number; velocity: number; open: boolean },
): boolean {
  if (velocity < -FLING_SPEED || (!open && top < geometry.openThreshold)) return true;
  if (velocity > FLING_SPEED || (open && top > geometry.collapseThreshold)) return false;
  return open;
}
