// Closing the page a reply belongs to. A loading dialog can be dismissed while its request runs, and the
// user may then open a page or a sheet, or the doctor's call may ring; the reply never closes those.
import { useCallback } from 'react';
import { ApplicationRouter } from './application_router';
import { Navigator, useEntryId } from './navigator';

/**
 * A closer for the page this component is rendered in: it closes now when the page is on top, else once
 * what stands above it is gone; outside the page stack it pops the top entry.
 */
export function useCloseOwnPage(): (value: unknown) => void {
  const entryId = useEntryId();
  return useCallback(
    (value: unknown) =>
      entryId === null ? ApplicationRouter.popWithParams(value) : Navigator.close(entryId, value),
    [entryId],
  );
}
