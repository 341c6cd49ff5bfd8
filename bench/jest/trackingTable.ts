/** The driver-tracking figures, as written by tracking.bench.tsx, and their rows of the bench table. */
import { ratio } from '../lib/stats';
import { beyondPath, type Row } from '../table';

export interface TrackingResult {
  polls: number;
  commitsPerPoll: number;
  medianMsPerPoll: number | null;
  medianBaseMsPerPoll: number | null;
  cameraMovesPerPoll: { animateToRegion: number; fitToCoordinates: number };
  blocks: Record<string, { renders: number; ms: number }>;
}

/**
 * The driver's path for a new position: the screen (it holds the distance line), the path down
 * to the driver marker, the marker, and the two strokes of the line that runs from the driver to
 * the pickup (its first point is the driver). The pickup marker reads no driver position.
 */
const POLL_PATH = new Set([
  'TrackDriverScreen',
  'TrackingMap',
  'MapView',
  'Marker:Driver Location',
  'Polyline:driver-route-outline',
  'Polyline:driver-route',
]);
/** The camera moves one new position needs. */
const CAMERA_MOVES = 1;

const ms = (v: number | null, digits = 3) => (v === null ? 'n/a' : `${v.toFixed(digits)} ms`);

export function trackingRows(result: TrackingResult): Row[] {
  const label = `Driver tracking: ${result.polls} polls, each with a new position`;
  const entries = Object.entries(result.blocks);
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
      baseline: `the driver's path: ${[...POLL_PATH].join(', ')}`,
      ratio: null,
      note: beyondPath(result.blocks, POLL_PATH, result.polls, 'poll'),
    },
    {
      measure: `${label}, camera moves per poll`,
      app: `${moves.toFixed(2)} (animate ${result.cameraMovesPerPoll.animateToRegion.toFixed(2)}, fit ${result.cameraMovesPerPoll.fitToCoordinates.toFixed(2)})`,
      baseline: `${CAMERA_MOVES} per new position`,
      ratio: ratio(moves, CAMERA_MOVES),
      note: 'calls of animateToRegion and fitToCoordinates on the map',
    },
  ];
}
