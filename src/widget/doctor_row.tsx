// One doctor in a list: the round photo, then the lines that the list itself draws (its own parts, order and
// separators), passed in as children. The whole row is one tap target when it has a tap.
import type { ReactElement, ReactNode } from 'react';
import { safeAvatarUrl } from '../utils/media_url';
import { lu } from '../utils/view_adapter_config';
import { CircleImage } from './circle_image';
import { Theme } from './theme';

export const DOCTOR_CIRCLE_PLACEHOLDER = 'images/image_doctor_circle_default.png';

export interface DoctorRowProps {
  avatar: string | null;
  /** The lines beside the photo, top to bottom. */
  children: ReactNode;
  onTap?: () => void;
}

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export function DoctorRow({ avatar, children, onTap }: DoctorRowProps): ReactElement {
  return (
    <div
      data-testid="doctor-row"
      role={onTap !== undefined ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${lu(15)} ${lu(15)}`,
        background: Theme.card,
        cursor: onTap !== undefined ? 'pointer' : undefined,
      }}
    >
      <CircleImage imageUrl={safeAvatarUrl(avatar) ?? ''} placeholder={DOCTOR_CIRCLE_PLACEHOLDER} size={40} />
      {/* lines shorter than the photo stand at its middle */}
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'center', marginLeft: lu(12) }}>{children}</div>
    </div>
  );
}

export interface DoctorNameLineProps {
  name: string | null;
  /** What follows the name on its line (a rank title, a hospital); cut with an ellipsis when it runs out of room. */
  aside: string | null;
  asideTestId: string;
}

/** A first line: the name in large type, then the smaller `aside`. */
export function DoctorNameLine({ name, aside, asideTestId }: DoctorNameLineProps): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0, minHeight: lu(22) }}>
      <span
        data-testid="doctor-row-name"
        style={{
          ...oneLine,
          flexShrink: 0,
          maxWidth: '100%',
          fontSize: lu(16),
          fontWeight: 600,
          color: Theme.textDark,
        }}
      >
        {name ?? ''}
      </span>
      <span
        data-testid={asideTestId}
        style={{ ...oneLine, minWidth: 0, marginLeft: lu(8), fontSize: lu(13), color: Theme.textGrey }}
      >
        {aside ?? ''}
      </span>
    </div>
  );
}

export interface DoctorSmallLineProps {
  children: ReactNode;
  /** Keeps blanks as written (a line of parts set two blanks apart), for a text that holds no line break. */
  keepBlanks?: boolean;
  testId?: string;
}

/** A further line in small grey type, on one line cut with an ellipsis. */
export function DoctorSmallLine({
  children,
  keepBlanks = false,
  testId,
}: DoctorSmallLineProps): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        ...oneLine,
        whiteSpace: keepBlanks ? 'pre' : 'nowrap',
        marginTop: lu(5),
        fontSize: lu(13),
        color: Theme.textGrey,
      }}
    >
      {children}
    </div>
  );
}
