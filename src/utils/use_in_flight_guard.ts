// The in-flight guard of one component, kept for the component's life.
import { useState } from 'react';
import { InFlightGuard } from './in_flight_guard';

export function useInFlightGuard(): InFlightGuard {
  const [guard] = useState(() => new InFlightGuard());
  return guard;
}
