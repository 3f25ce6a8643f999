// A remaining count this large is the service's way of saying "no limit".
export const UNLIMITED_COUNT = 987654;

export function isUnlimitedCount(n: number): boolean {
  return n >= UNLIMITED_COUNT;
}
