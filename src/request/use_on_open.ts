// Work a screen does once when it opens (its first load), also when React mounts effects twice in development.
import { useEffect, useLayoutEffect, useRef } from 'react';

export function useOnOpen(start: () => void, enabled = true): void {
  const started = useRef(false);
  const latest = useRef(start);
  useLayoutEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (!enabled || started.current) return;
    started.current = true;
    latest.current();
  }, [enabled]);
}
