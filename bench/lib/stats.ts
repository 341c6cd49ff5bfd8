/** Small numeric helpers: medians and ratios, rounded for the table. */
export function median(values: number[]): number | null {
  // Filtering makes a copy, so the sort leaves the caller's array in its order; a NaN would upset
  // the comparator.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ratio(value: number | null, base: number | null): number | null {
  // The negated test also catches a NaN base, which `base <= 0` would let through.
  if (value === null || base === null || !(base > 0)) return null;
  return value / base;
}

export function round(value: number | null, digits = 2): number | null {
  if (value === null || !Number.isFinite(value)) return null;
  const f = 10 ** digits;
  // With 2 digits, 1.236 becomes 123.6, then 124, then 1.24.
  return Math.round(value * f) / f;
}
