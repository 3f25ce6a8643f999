// The time, to the minute, as a screen renders: a text counted from it is as current as the screen's last
// rebuild, with no timer of its own.
import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;
const noSubscription = (): (() => void) => () => undefined;
const minuteNow = (): number => Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS;

export function useMinuteNow(): number {
  return useSyncExternalStore(noSubscription, minuteNow);
}
