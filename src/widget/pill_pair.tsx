// Two pills of which at most one is chosen (是 / 否, 初诊 / 复诊); at the start neither may be.
import type { ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { Theme } from './theme';

export interface PillPairProps {
  options: [string, string];
  /**
   * Null leaves both pills unfilled. The choice belongs to the caller: a tap fills nothing until a
   * new value comes in here.
   */
  selected: 0 | 1 | null;
  /**
   * Runs on a tap of the already chosen pill too, with the same index again.
   */
  onSelect: (index: 0 | 1) => void;
}

export function PillPair({ options, selected, onSelect }: PillPairProps): ReactElement {
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: lu(12), flexShrink: 0 }}>
      {([0, 1] as const).map((index) => {
        // Compared strictly because 0 is a real choice: null equals neither 0 nor 1, while a
        // truthiness test would lose the first pill.
        const on = selected === index;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(index)}
            style={{
              minWidth: lu(56),
              height: lu(28),
              padding: `0 ${lu(14)}`,
              borderRadius: lu(14),
              border: `1px solid ${on ? Theme.primary : '#DDDDDD'}`,
              background: on ? Theme.primary : 'transparent',
              color: on ? '#FFFFFF' : Theme.textGrey,
              fontSize: lu(14),
            }}
          >
            {options[index]}
          </button>
        );
      })}
    </div>
  );
}
