// The two-button confirmation dialog. Its buttons do not close it; each callback does.
import type { CSSProperties, ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { Theme } from './theme';

export interface NormalDialogProps {
  title: string;
  msg: string;
  leftBtn: string;
  /**
   * Passed directly as the click handler, so at run time it receives the click event; a function
   * with an optional first parameter would take that event as its value.
   */
  callbackLeft: () => void;
  rightBtn: string;
  callbackRight: () => void;
  /**
   * Applies to the message only; the title stays centred whatever is given.
   */
  textAlign?: CSSProperties['textAlign'];
}

export function NormalDialog({
  title,
  msg,
  leftBtn,
  callbackLeft,
  rightBtn,
  callbackRight,
  textAlign = 'center',
}: NormalDialogProps): ReactElement {
  // Shared by both buttons. With flex 1 each takes an equal part of the width that the one-pixel
  // divider leaves, and the full height makes the whole half of the row tappable, not just its
  // label.
  const half: CSSProperties = {
    flex: 1,
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: lu(16),
  };
  // Hiding the overflow clips the children to the rounded corners. The height follows the message,
  // which may wrap over several lines.
  return (
    <div
      data-testid="normal-dialog"
      style={{ width: lu(290), background: '#FFFFFF', borderRadius: lu(10), overflow: 'hidden' }}
    >
      <div style={{ padding: `${lu(20)} ${lu(20)} ${lu(18)}` }}>
        <div style={{ fontWeight: 'bold', textAlign: 'center', fontSize: lu(17), color: Theme.textDark }}>
          {title}
        </div>
        <div
          style={{ marginTop: lu(12), textAlign, fontSize: lu(15), lineHeight: 1.5, color: Theme.textGrey }}
        >
          {msg}
        </div>
      </div>
      <div style={{ height: 1, background: Theme.divider }} />
      <div style={{ display: 'flex', height: lu(48) }}>
        <div role="button" style={{ ...half, color: Theme.textLight }} onClick={callbackLeft}>
          {leftBtn}
        </div>
        <div style={{ width: 1, background: Theme.divider }} />
        <div role="button" style={{ ...half, color: Theme.primary }} onClick={callbackRight}>
          {rightBtn}
        </div>
      </div>
    </div>
  );
}
