// False once the component has gone, so a reply that arrives after its page closed changes nothing.
import { useEffect, useRef, type RefObject } from 'react';

export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
