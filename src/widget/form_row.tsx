// One white form row, 50 high: the label on the left, the value right-aligned in the rest of the width,
// then an optional arrow or photo. The whole row takes the tap.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { safeAvatarUrl } from '../utils/media_url';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from './asset_image';
import { Theme } from './theme';

export interface FormRowProps {
  label: string;
  value?: ReactNode;
  /** Shown in light grey while the value is empty. */
  placeholder?: string;
  arrow?: boolean;
  /** A server-relative picture path (or null for none) shown at the right end. */
  photo?: string | null;
  /** The value runs over as many lines as it needs instead of being cut to one. */
  wrap?: boolean;
  onTap?: () => void;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function wrapping(empty: boolean): CSSProperties {
  return { whiteSpace: 'pre-wrap', wordBreak: 'break-all', padding: empty ? 0 : `${lu(14)} 0` };
}

function isEmpty(value: ReactNode): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

export function FormRow({
  label,
  value,
  placeholder,
  arrow = false,
  photo,
  wrap = false,
  onTap,
}: FormRowProps): ReactElement {
  const photoUrl = safeAvatarUrl(photo);
  const empty = isEmpty(value);
  return (
    <div
      role={onTap !== undefined ? 'button' : undefined}
      data-testid="form-row"
      onClick={onTap}
      style={{
        minHeight: lu(50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${lu(15)}`,
        background: '#FFFFFF',
        boxSizing: 'border-box',
        cursor: onTap !== undefined ? 'pointer' : undefined,
      }}
    >
      <span style={{ flexShrink: 0, fontSize: lu(15), color: Theme.textDark }}>{label}</span>
      <span
        data-testid="form-row-value"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: lu(12),
          textAlign: 'right',
          fontSize: lu(15),
          color: empty ? Theme.textLight : Theme.textGrey,
          ...(wrap ? wrapping(empty) : oneLine),
        }}
      >
        {empty ? (placeholder ?? '') : value}
      </span>
      {photoUrl !== null && (
        <img
          src={photoUrl}
          alt=""
          style={{
            width: lu(36),
            height: lu(36),
            marginLeft: lu(8),
            objectFit: 'cover',
            borderRadius: lu(4),
            flexShrink: 0,
          }}
        />
      )}
      {arrow && <AssetImage src="images/arrow_right.png" style={{ marginLeft: lu(6) }} />}
    </div>
  );
}
