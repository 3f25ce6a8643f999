// One row of a list whose row heights are measured: its element is handed to the list's store while it
// is mounted.
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { RowLayoutStore } from './row_layout_store';

export interface MeasuredRowProps {
  rowKey: string;
  /** Null for rows of a fixed height, which nothing measures. */
  store: RowLayoutStore | null;
  style: CSSProperties;
  testId?: string;
  children: ReactNode;
}

export function MeasuredRow({ rowKey, store, style, testId, children }: MeasuredRowProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null || store === null) return;
    store.attach(rowKey, node);
    return () => store.detach(rowKey, node);
  }, [store, rowKey]);
  return (
    <div ref={element} data-row-key={rowKey} data-testid={testId} style={style}>
      {children}
    </div>
  );
}
