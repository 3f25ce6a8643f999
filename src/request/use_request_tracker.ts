// The request tracker of one mounted screen: it closes when the screen goes.
import { useEffect, useState } from 'react';
import { RequestTracker } from './request_tracker';

export function useRequestTracker(): RequestTracker {
  const [tracker] = useState(() => new RequestTracker());
  useEffect(() => {
    tracker.reopen();
    return () => tracker.close();
  }, [tracker]);
  return tracker;
}
