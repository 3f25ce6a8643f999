// The in-flight guard of one component, kept for the component's life.
import { useRef } from 'react';
import { InFlightGuard } from './in_flight_guard';

export function useInFlightGuard(): InFlightGuard {
  const guard = useRef<InFlightGuard | null>(null);
  guard.current ??= new InFlightGuard();
  return guard.current;
}
