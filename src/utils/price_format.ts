// How prices are written: consultations and service packages in whole points, medicine in yuan.

/** "120积分"; "" when there is no price. */
export function formatPoints(points: number | null): string {
  if (points === null || !Number.isFinite(points)) return '';
  return `${points}积分`;
}

/**
 * Yuan with exactly two decimals, rounded half up as the amount is written ("2.675" gives "2.68", although
 * the nearest binary number lies just below it); "" when there is no amount.
 */
export function formatYuan(yuan: number | null): string {
  if (yuan === null || !Number.isFinite(yuan)) return '';
  // Twelve significant digits drop the binary representation error before rounding to cents.
  const cents = Math.round(Number((yuan * 100).toPrecision(12)));
  return (cents / 100).toFixed(2).replace(/^-(0\.00)$/, '$1');
}
