import { isFiniteNumber, isRecord } from './guards';

/**
 * The price of one seat of a ride: a positive `pricePerSeat`, else a positive `price` (older
 * servers), else 0. A price sent as text is no price.
 */
export function perSeatPrice(ride: unknown): number {
  if (!isRecord(ride)) return 0;
  const { pricePerSeat, price } = ride;
  if (isFiniteNumber(pricePerSeat) && pricePerSeat > 0) return pricePerSeat;
  if (isFiniteNumber(price) && price > 0) return price;
  return 0;
}
