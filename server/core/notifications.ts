/*
 * Stores inbox entries as unread under a fresh id, announces them on the rider's event feed, and
 * words their age for display.
 */
import { raise } from './feed';
import { nextId } from './state';
import type { World } from './world';

export function addNotification(
  world: World,
  riderId: number,
  note: { title: string; message: string; rideId?: number | null; bookingId?: number | null },
) {
  const id = nextId(world.state, 'notification');
  world.state.notifications.set(id, {
    id,
    riderId,
    title: note.title,
    message: note.message,
    createdAt: world.clock.now(),
    unread: true,
    rideId: note.rideId ?? null,
    bookingId: note.bookingId ?? null,
  });
  // Raised after the entry is stored, and carrying just its id, so whoever reacts to the event can
  // already look it up.
  raise(world, riderId, 'notification:new', { notificationId: id });
  return id;
}

/** "Just now", "5 min ago", "3 h ago", "2 days ago": the inbox shows `time` as sent. */
export function timeText(createdAt: number, now: number): string {
  // A creation time in the future counts as age zero.
  const minutes = Math.floor(Math.max(0, now - createdAt) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  // Whole days are floored: 47 hours reads "Yesterday", 48 hours "2 days ago".
  return days === 1 ? 'Yesterday' : `${days} days ago`;
}
