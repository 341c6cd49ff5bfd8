/*
 * Collects the imported journeys into one array, in the order of the literal and not of the
 * imports. An import alone adds nothing: a new journey joins the list only once its name stands in
 * the array too.
 */
import type { Journey } from '../harness';
import { autoAccept } from './autoAccept';
import { bookingChanges } from './bookingChanges';
import { bookingRoad } from './bookingRoad';
import { cancelAndEdit } from './cancelAndEdit';
import { faults } from './faults';
import { mainRoad } from './mainRoad';
import { newRider } from './newRider';
import { notifications } from './notifications';
import { opens } from './opens';
import { scheduledRides } from './scheduledRides';
import { savedPlaces } from './savedPlaces';
import { seatsTaken } from './seatsTaken';
import { session } from './session';

export const journeys: Journey[] = [
  opens,
  newRider,
  mainRoad,
  autoAccept,
  cancelAndEdit,
  notifications,
  session,
  savedPlaces,
  faults,
  scheduledRides,
  bookingRoad,
  bookingChanges,
  seatsTaken,
];
