/**
 * What a rider pays for a booking: the seats, a card processing fee grossed up so that it also
 * covers itself, and a fixed platform commission.
 */
export const PROCESSING_FEE_RATE = 0.029;
export const PROCESSING_FEE_FIXED = 0.3;
export const PLATFORM_COMMISSION = 2;
const GROSS_UP_DIVISOR = 0.971; // 1 - PROCESSING_FEE_RATE, written out so the float is exact

export interface RiderTotal {
  subtotal: number;
  processingFee: number;
  commission: number;
  totalFees: number;
  total: number;
}

/** Two decimals with the same rounding as the money texts, kept as a number. */
const round2 = (value: number): number => Number(value.toFixed(2));

export function calculateProcessingFee(amount: number): number {
  return amount * PROCESSING_FEE_RATE + PROCESSING_FEE_FIXED;
}

export function calculateProcessingFeeGrossUp(amount: number, extra: number): number {
  return (
    ((amount + PROCESSING_FEE_FIXED + extra) / GROSS_UP_DIVISOR) * PROCESSING_FEE_RATE +
    PROCESSING_FEE_FIXED
  );
}

/** Each field is rounded from its unrounded value, so totals may differ from summed rounded parts. */
export function calculateRiderTotal(subtotal: number): RiderTotal {
  const processingFee = calculateProcessingFeeGrossUp(subtotal, PLATFORM_COMMISSION);
  const totalFees = processingFee + PLATFORM_COMMISSION;
  const total = subtotal + totalFees;
  return {
    subtotal: round2(subtotal),
    processingFee: round2(processingFee),
    commission: round2(PLATFORM_COMMISSION),
    totalFees: round2(totalFees),
    total: round2(total),
  };
}
