// Closing the page a reply belongs to. A loading dialog can be dismissed while its request runs, and the
// user may then open an editor or a sheet; popping the top entry on the reply would close that one instead.
import { useCallback } from 'react';
import { ApplicationRouter } from './application_router';
import { Navigator, useEntryId } from './navigator';

/** Closes `entryId` with `value`, after closing whatever was opened above it; nothing once it is gone. */
export function closeEntry(entryId: number, value: unknown): void {
  while (Navigator.isOpen(entryId) && Navigator.stack.at(-1)?.id !== entryId) Navigator.pop();
  if (Navigator.isOpen(entryId)) Navigator.pop(value);
}

/** A closer for the page this component is rendered in; outside the page stack it pops the top entry. */
export function useCloseOwnPage(): (value: unknown) => void {
  const entryId = useEntryId();
  return useCallback(
    (value: unknown) =>
      entryId === null ? ApplicationRouter.popWithParams(value) : closeEntry(entryId, value),
    [entryId],
  );
}
