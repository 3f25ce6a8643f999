// Hands a count down the tree; a HorizontalMenu reads its badge count from the nearest one above it.
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

const CountContext = createContext<number | null>(null);

interface MessageChangeProps {
  count: number | null;
  children: ReactNode;
}

export function MessageChange({ count, children }: MessageChangeProps): ReactElement {
  return <CountContext.Provider value={count}>{children}</CountContext.Provider>;
}

/** The count of the nearest MessageChange above; the caller re-renders when it changes. */
MessageChange.useCount = function useMessageCount(): number | null {
  return useContext(CountContext);
};
