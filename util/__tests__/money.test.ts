/*
 * Pins how amounts are rounded and written, and how a rider's total is built from subtotal,
 * commission and processing fee. The formatters turn anything but a finite number into zero, while
 * the fee functions let NaN through.
 */
import {
  calculateProcessingFee,
  calculateProcessingFeeGrossUp,
  calculateRiderTotal,
  PLATFORM_COMMISSION,
} from '@/util/fees';
import { DEFAULT_CURRENCY, formatMoney, formatMoneyPrecise } from '@/util/money';

describe('formatMoney', () => {
  it.each([
    [12.5, '13 MAD'],
    [2.5, '3 MAD'],
    [-2.5, '-2 MAD'],
    [-0.4, '0 MAD'],
    [0, '0 MAD'],
    [NaN, '0 MAD'],
    [Infinity, '0 MAD'],
    ['12', '0 MAD'],
    [undefined, '0 MAD'],
  ])('%p -> %p', (amount, text) => {
    // Halves round upward, towards positive infinity: 2.5 gives 3 but -2.5 gives -2. Numeric text
    // such as '12' is not parsed.
    expect(formatMoney(amount)).toBe(text);
  });

  it('writes a given currency code', () => {
    expect(formatMoney(40, 'EUR')).toBe('40 EUR');
    expect(DEFAULT_CURRENCY).toBe('MAD');
  });
});

describe('formatMoneyPrecise', () => {
  it.each([
    [12.5, '12.50 MAD'],
    [1.125, '1.13 MAD'],
    [1.005, '1.00 MAD'],
    [2.675, '2.67 MAD'],
    [-1.125, '-1.13 MAD'],
    [1234.5678, '1234.57 MAD'],
    [-Infinity, '0.00 MAD'],
    ['45.50', '0.00 MAD'],
    [null, '0.00 MAD'],
  ])('%p -> %p', (amount, text) => {
    // 1.005 and 2.675 are stored slightly below their written values, so they round down; 1.125 is
    // exact and rounds to 1.13.
    expect(formatMoneyPrecise(amount)).toBe(text);
  });
});

describe('calculateRiderTotal', () => {
  it.each([
    [10, { subtotal: 10, processingFee: 0.67, commission: 2, totalFees: 2.67, total: 12.67 }],
    [0, { subtotal: 0, processingFee: 0.37, commission: 2, totalFees: 2.37, total: 2.37 }],
    [100, { subtotal: 100, processingFee: 3.36, commission: 2, totalFees: 5.36, total: 105.36 }],
    // Each field rounds from its own unrounded value: 33.33 + 3.36 would be 36.69.
    [33.333, { subtotal: 33.33, processingFee: 1.36, commission: 2, totalFees: 3.36, total: 36.7 }],
  ])('%p', (subtotal, expected) => {
    // For 10 the total is (10 + 2 + 0.3) / 0.971 = 12.667, and the fee is 2.9% of that plus 0.30,
    // about 0.667.
    expect(calculateRiderTotal(subtotal)).toEqual(expected);
  });

  it('gives NaN everywhere but the commission for a missing price', () => {
    const missingPrice = undefined as unknown as number;
    // undefined times 2 is NaN, which is what the function receives.
    const total = calculateRiderTotal(missingPrice * 2);
    expect(total.commission).toBe(PLATFORM_COMMISSION);
    [total.subtotal, total.processingFee, total.totalFees, total.total].forEach((v) =>
      expect(v).toBeNaN(),
    );
    expect(formatMoneyPrecise(total.total)).toBe('0.00 MAD');
  });

  it('keeps the unrounded fee helpers', () => {
    expect(calculateProcessingFee(100)).toBeCloseTo(3.2, 10);
    expect(calculateProcessingFeeGrossUp(10, 2)).toBeCloseTo((12.3 / 0.971) * 0.029 + 0.3, 12);
  });
});
