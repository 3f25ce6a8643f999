// The confirmation before a consultation is created: the doctor, the count left and the one it uses.
import type { ReactElement, ReactNode } from 'react';
import { Navigator, useEntryId } from '../utils/navigator';
import { lu } from '../utils/view_adapter_config';
import { Theme } from '../widget/theme';
import { WidgetUtil } from '../utils/widget_util';
import { remainingTimesText } from './upload_condition_logic';

/**
 * Lays the label at the left edge and the value at the right through space-between; the value
 * comes in as children, so each caller sets its own colour and test id.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${lu(10)} ${lu(20)}`,
        fontSize: lu(15),
        color: Theme.textDark,
      }}
    >
      <span>{label}</span>
      {children}
    </div>
  );
}

export interface PayDialogProps {
  doctorName: string;
  /**
   * Shown through remainingTimesText, not as the bare number: 987654, for example, reads "不限". The
   * dialog neither checks nor lowers it, and the "1次" below is fixed text.
   */
  serviceTime: number;
  /** Runs once the dialog has closed itself. */
  onConfirm: () => void;
}

/**
 * Confirming is the one path that calls onConfirm. When the dialog is dismissed from outside, the
 * component simply goes away and the caller hears nothing.
 */
export function PayDialog({ doctorName, serviceTime, onConfirm }: PayDialogProps): ReactElement {
  const entryId = useEntryId();
  const confirm = (): void => {
    // Removes this dialog's own entry by id instead of popping whatever is on top. It goes before
    // onConfirm, so a loading dialog the callback opens is not stacked above this one. Without an
    // entry id there is nothing to remove, and onConfirm still runs.
    if (entryId !== null) Navigator.remove(entryId);
    onConfirm();
  };
  return (
    <div
      data-testid="pay-dialog"
      style={{
        width: lu(300),
        background: '#FFFFFF',
        borderRadius: lu(10),
        overflow: 'hidden',
        paddingTop: lu(18),
      }}
    >
      <div style={{ textAlign: 'center', fontSize: lu(17), fontWeight: 600, color: Theme.textDark }}>
        问诊支付订单
      </div>
      <div style={{ height: lu(8), margin: `${lu(14)} 0 ${lu(6)}`, background: '#FFF4E8' }} />
      <Row label="医生">
        <span data-testid="pay-doctor" style={{ color: Theme.textGrey }}>
          {doctorName}
        </span>
      </Row>
      <Row label="当前剩余次数">
        <span data-testid="pay-remaining" style={{ color: Theme.textGrey }}>
          {remainingTimesText(serviceTime)}
        </span>
      </Row>
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          padding: `${lu(10)} ${lu(20)} ${lu(20)}`,
          fontSize: lu(15),
          color: Theme.textDark,
        }}
      >
        <span>需消耗次数：</span>
        <span style={{ fontSize: lu(24), fontWeight: 600, color: Theme.primary }}>1次</span>
      </div>
      {WidgetUtil.createBlueMatchButton('确认支付', { bottom: 20, onTap: confirm })}
    </div>
  );
}
