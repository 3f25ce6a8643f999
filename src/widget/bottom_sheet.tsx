// A modal sheet that rises from the bottom of the page, as an entry on the page stack: a tap outside it
// or the back action closes it with no value. Its height is capped and its content scrolls.
import type { ReactElement, ReactNode } from 'react';
import { Navigator } from '../utils/navigator';
import { lu } from '../utils/view_adapter_config';
import { Theme } from './theme';

export interface BottomSheetOptions {
  /** Highest the sheet may grow, in logical units; 70 % of the window when absent. */
  maxHeight?: number;
  /** The entry the sheet is opened from: the sheet goes when that entry is removed from beneath it. */
  openedBy?: number | null;
}

/**
 * Opens a sheet built by `build`, which gets the function that closes it with a value. Resolves with that
 * value, or undefined when the sheet closed otherwise (a tap outside, the back action).
 */
export function showBottomSheet<T>(
  build: (close: (value?: T) => void) => ReactElement,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  let id = 0;
  const close = (value?: T): void => Navigator.remove(id, value);
  const pushed = Navigator.push({
    kind: 'sheet',
    dismissible: true,
    element: <SheetFrame maxHeight={options.maxHeight}>{build(close)}</SheetFrame>,
    openedBy: options.openedBy,
  });
  id = pushed.id;
  return pushed.result as Promise<T | undefined>;
}

function SheetFrame({ maxHeight, children }: { maxHeight?: number; children: ReactNode }): ReactElement {
  return (
    <div
      data-testid="bottom-sheet"
      style={{
        maxHeight: maxHeight !== undefined ? `min(${lu(maxHeight)}, 90vh)` : '70vh',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        background: '#FFFFFF',
        borderRadius: `${lu(10)} ${lu(10)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {children}
    </div>
  );
}

export interface SheetRowProps {
  text: string;
  onTap: () => void;
  color?: string;
}

/** One centred row of a choice sheet, 50 high. */
export function SheetRow({ text, onTap, color = Theme.textDark }: SheetRowProps): ReactElement {
  return (
    <div
      role="button"
      data-testid="sheet-row"
      onClick={onTap}
      style={{
        height: lu(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${lu(15)}`,
        color,
        fontSize: lu(16),
        borderBottom: `1px solid ${Theme.divider}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {/* blanks kept as written: a slot reads "day", two blanks, "time" */}
      <span style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </div>
  );
}
