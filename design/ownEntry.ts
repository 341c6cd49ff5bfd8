/**
 * The table's entry under its own key only: inherited names such as "toString" or
 * "constructor" are not entries, so a name from outside never picks up a prototype member.
 */
export function ownEntry<T extends object>(table: T, key: string): T[keyof T] | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : undefined;
}
