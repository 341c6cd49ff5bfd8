/** The driver-tracking figures, as written by tracking.bench.tsx, and their rows of the bench table. */
import { ratio } from '../lib/stats';
import type { Row } from '../table';

export interface TrackingResult {
  polls: number;
  commitsPerPoll: number;
  medianMsPerPoll: number | null;
  medianBaseMsPerPoll: number | null;
  cameraMovesPerPoll: { animateToRegion: number; fitToCoordinates: number };
  blocks: Record<string, { renders: number; ms: number }>;
}

/**
 * What a new driver position may re-render: the screen (it holds the distance line), the path
 * down to the driver marker, the marker, and the two strokes of the line that runs from the
 * driver to the pickup (its first point is the driver). The pickup marker and anything else stay
 * as they are.
 */
const POLL_PATH = new Set([
  'TrackDriverScreen',
  'TrackingMap',
  'MapView',
  'Marker:Driver Location',
  'Polyline:driver-route-outline',
  'Polyline:driver-route',
]);
/** One camera move per new position. */
const CAMERA_MOVES = 1;

const ms = (v: number | null, digits = 3) => (v === null ? 'n/a' : `${v.toFixed(digits)} ms`);

export function trackingRows(result: TrackingResult): Row[] {
  const label = `Driver tracking: ${result.polls} polls, each with a new position`;
  const entries = Object.entries(result.blocks);
  const extra = entries.map(([id]) => id).filter((id) => !POLL_PATH.has(id));
  const moves =
    result.cameraMovesPerPoll.animateToRegion + result.cameraMovesPerPoll.fitToCoordinates;
  return [
    {
      measure: `${label}, render time per poll (median)`,
      app: ms(result.medianMsPerPoll),
      baseline: `${ms(result.medianBaseMsPerPoll)} unmemoised`,
      ratio: ratio(result.medianMsPerPoll, result.medianBaseMsPerPoll),
      note: `${result.commitsPerPoll.toFixed(2)} commits/poll`,
    },
    {
      measure: `${label}, blocks re-rendered (renders/poll)`,
      app: entries.length
        ? entries.map(([id, b]) => `${id} ${(b.renders / result.polls).toFixed(2)}`).join(', ')
        : 'none',
      baseline: `allowed: ${[...POLL_PATH].join(', ')}`,
      ratio: null,
      note: extra.length ? `SHORT: also ${extra.join(', ')}` : 'meets the goal',
    },
    {
      measure: `${label}, camera moves per poll`,
      app: `${moves.toFixed(2)} (animate ${result.cameraMovesPerPoll.animateToRegion.toFixed(2)}, fit ${result.cameraMovesPerPoll.fitToCoordinates.toFixed(2)})`,
      baseline: String(CAMERA_MOVES),
      ratio: ratio(moves, CAMERA_MOVES),
      note: moves > CAMERA_MOVES ? 'SHORT: more than one move per position' : 'meets the goal',
    },
  ];
}
