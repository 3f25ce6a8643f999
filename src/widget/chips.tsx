// A wrapping row of choice chips, at most one chosen.
import type { ReactElement } from 'react';
import { lu } from '../view_adapter_config';
import { Theme } from './theme';

export interface ChipsProps {
  items: string[];
  selected: number | null;
  onSelect: (index: number) => void;
}

export function Chips({ items, selected, onSelect }: ChipsProps): ReactElement {
  return (
    <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', gap: lu(10) }}>
      {items.map((item, index) => {
        const on = selected === index;
        return (
          <button
            key={`${index}-${item}`}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onSelect(index)}
            style={{
              height: lu(30),
              padding: `0 ${lu(14)}`,
              borderRadius: lu(15),
              border: `1px solid ${on ? Theme.primary : '#DDDDDD'}`,
              background: on ? Theme.primary : '#FFFFFF',
              color: on ? '#FFFFFF' : Theme.textGrey,
              fontSize: lu(14),
            }}
          >
            {item}
          </button>
        );
      })}
    </div>
  );
}
