// One doctor in a list: round photo, name with rank title, the hospital and department, and whatever line
// the list adds below (expertise, last visit, ...). The whole row is one tap target.
import type { ReactElement, ReactNode } from 'react';
import { safeAvatarUrl } from '../utils/media_url';
import { doctorRankText } from '../model/doctor_rank';
import { lu } from '../utils/view_adapter_config';
import { CircleImage } from './circle_image';
import { Theme } from './theme';

export const DOCTOR_CIRCLE_PLACEHOLDER = 'images/image_doctor_circle_default.png';

export interface DoctorRowProps {
  avatar: string | null;
  name: string | null;
  rank: string | null;
  hospitalName: string | null;
  departmentName: string | null;
  onTap?: () => void;
  children?: ReactNode;
}

/** "hospital·department" of the parts that are there; "" when neither is. */
export function placeLine(hospitalName: string | null, departmentName: string | null): string {
  return [hospitalName, departmentName].filter((t): t is string => t !== null && t !== '').join('·');
}

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export function DoctorRow({
  avatar,
  name,
  rank,
  hospitalName,
  departmentName,
  onTap,
  children,
}: DoctorRowProps): ReactElement {
  const place = placeLine(hospitalName, departmentName);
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
      <div style={{ flex: 1, minWidth: 0, marginLeft: lu(12) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <span
            data-testid="doctor-row-name"
            style={{ ...oneLine, flexShrink: 1, fontSize: lu(16), fontWeight: 600, color: Theme.textDark }}
          >
            {name ?? ''}
          </span>
          <span
            data-testid="doctor-row-rank"
            style={{ flexShrink: 0, marginLeft: lu(8), fontSize: lu(13), color: Theme.textGrey }}
          >
            {doctorRankText(rank)}
          </span>
        </div>
        {place !== '' && (
          <div style={{ ...oneLine, marginTop: lu(5), fontSize: lu(13), color: Theme.textGrey }}>{place}</div>
        )}
        {children !== undefined && children !== null && <div style={{ marginTop: lu(5) }}>{children}</div>}
      </div>
    </div>
  );
}
