/** What the tab layout and the inbox share about the event feed. */
export const NOTIFICATION_EVENTS = [
  'notification:new',
  'notification:read',
  'notification:badge_update',
] as const;

/** A number as it is; a text by the decimal whole number at its start; anything else none. */
export function toRiderId(id: unknown): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string') {
    const parsed = parseInt(id, 10);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
