// Pieces both order cards are made of.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { OrderServicePackageEntity } from '../model/order_service_package_entity';
import { lu } from '../utils/view_adapter_config';
import { DoctorNameLine, DoctorRow } from '../widget/doctor_row';
import { Theme } from '../widget/theme';

export const ORDER_STATUS_COLOR = '#F5A623';

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A white card with the thin gap that parts it from the card above. */
export function OrderCard({ testId, children }: { testId: string; children: ReactNode }): ReactElement {
  return (
    <div data-testid={testId}>
      <div style={{ height: lu(8), background: Theme.background }} />
      <div style={{ background: '#FFFFFF' }}>{children}</div>
    </div>
  );
}

export function CardDivider(): ReactElement {
  return <div style={{ height: 1, margin: `0 ${lu(15)}`, background: Theme.divider }} />;
}

/** One line of a card: content on the left filling the row, an optional text at the right end. */
export function CardLine({
  children,
  end,
  endStyle,
  padding = 12,
}: {
  children: ReactNode;
  end?: ReactNode;
  endStyle?: CSSProperties;
  padding?: number;
}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${lu(padding)} ${lu(15)}` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
      {end !== undefined && (
        <span style={{ flexShrink: 0, marginLeft: lu(10), fontSize: lu(14), ...endStyle }}>{end}</span>
      )}
    </div>
  );
}

/** A service-package order's doctor: the photo, then the name and the hospital on one line. */
export function OrderDoctorRow({
  employee,
}: {
  employee: OrderServicePackageEntity['employee'];
}): ReactElement {
  return (
    <DoctorRow avatar={employee?.employeeAvatar ?? null}>
      <DoctorNameLine
        name={employee?.employeeName ?? null}
        aside={employee?.hospitalName ?? null}
        asideTestId="doctor-row-hospital"
      />
    </DoctorRow>
  );
}
