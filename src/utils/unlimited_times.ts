// A remaining count this large is the service's way of saying "no limit".
export const unlimitedTimes = 987654;

export function isUnlimitedTimes(n: number): boolean {
  return n >= unlimitedTimes;
}
