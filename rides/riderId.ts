/** The rider id as the whole number the server expects; NaN when a text id spells none. */
export function riderIdOf(id: number | string): number {
  if (typeof id === 'number') return id;
  return /^\s*\d+\s*$/.test(id) ? Number.parseInt(id, 10) : Number.NaN;
}
