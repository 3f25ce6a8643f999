// A wrapping row of choice chips: at most one chosen (`selected`), or any number (`isChosen`).
import type { CSSProperties, ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { Theme } from './theme';

export interface ChipsProps {
  items: readonly string[];
  /** One choice: the chosen index, null for none. */
  selected?: number | null;
  /** Several choices: whether the item at an index is chosen; `selected` is then not read. */
  isChosen?: (index: number) => boolean;
  onSelect: (index: number) => void;
  /** filled: a chosen chip is blue with white text; outlined: blue text and outline on near-white. */
  look?: 'filled' | 'outlined';
  /** Space between wrapped rows, in logical units; the chips of a row are 10 apart. */
  rowGap?: number;
}

const OUTLINED_CHOSEN = '#4684F5';

function chipStyle(look: 'filled' | 'outlined', on: boolean): CSSProperties {
  const shape: CSSProperties = {
    height: lu(30),
    padding: `0 ${lu(14)}`,
    borderRadius: lu(15),
  };
  if (look === 'outlined') {
    return {
      ...shape,
      border: `1px solid ${on ? OUTLINED_CHOSEN : '#EBEEF5'}`,
      background: '#FAFBFC',
      color: on ? OUTLINED_CHOSEN : '#646572',
      fontSize: lu(13),
      whiteSpace: 'nowrap',
    };
  }
  return {
    ...shape,
    border: `1px solid ${on ? Theme.primary : '#DDDDDD'}`,
    background: on ? Theme.primary : '#FFFFFF',
    color: on ? '#FFFFFF' : Theme.textGrey,
    fontSize: lu(14),
  };
}

export function Chips({
  items,
  selected = null,
  isChosen,
  onSelect,
  look = 'filled',
  rowGap = 10,
}: ChipsProps): ReactElement {
  const several = isChosen !== undefined;
  return (
    <div
      role={several ? 'group' : 'radiogroup'}
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: lu(10), rowGap: lu(rowGap) }}
    >
      {items.map((item, index) => {
        const on = several ? isChosen(index) : selected === index;
        return (
          <button
            key={`${index}-${item}`}
            type="button"
            role={several ? undefined : 'radio'}
            aria-checked={several ? undefined : on}
            aria-pressed={several ? on : undefined}
            onClick={() => onSelect(index)}
            style={chipStyle(look, on)}
          >
            {item}
          </button>
        );
      })}
    </div>
  );
}
