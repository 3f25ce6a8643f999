// Prices as the screens show them: points as a whole number with "积分", yuan with exactly two decimals.

export function formatPoints(points: number | null): string {
  return points === null ? '' : `${points}积分`;
}

export function formatYuan(yuan: number | null): string {
  return yuan === null ? '' : yuan.toFixed(2);
}
