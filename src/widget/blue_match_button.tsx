// The wide blue action button. Without an action it is disabled and lighter; while an action's promise
// runs, further taps are ignored so one tap gives one submission.
import { useRef, type ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { Theme } from './theme';

export interface BlueMatchButtonProps {
  btnText: string;
  /** Margin below, in logical units. */
  bottom?: number;
  onTap?: () => void | Promise<unknown>;
}

export function BlueMatchButton({ btnText, bottom = 40, onTap }: BlueMatchButtonProps): ReactElement {
  const busy = useRef(false);
  const disabled = onTap === undefined;
  const press = (): void => {
    if (onTap === undefined || busy.current) return;
    const result = onTap();
    if (result instanceof Promise) {
      busy.current = true;
      const release = (): void => {
        busy.current = false;
      };
      result.then(release, release);
    }
  };
  return (
    <div style={{ padding: `0 ${lu(15)}`, marginBottom: lu(bottom) }}>
      <button
        type="button"
        disabled={disabled}
        onClick={press}
        style={{
          width: '100%',
          height: lu(46),
          border: 'none',
          borderRadius: lu(23),
          background: Theme.primary,
          opacity: disabled ? 0.6 : 1,
          color: '#FFFFFF',
          fontSize: lu(16),
          boxShadow: disabled ? 'none' : `0 ${lu(3)} ${lu(8)} rgba(75, 120, 242, 0.35)`,
        }}
      >
        {btnText}
      </button>
    </div>
  );
}
