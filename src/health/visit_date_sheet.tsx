// The visit date sheet: year, month and day wheels over "取消" / "确定", as an entry on the page stack so
// the back action closes it like a tap outside.
import { DatePickerView } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { showBottomSheet } from '../widget/bottom_sheet';
import { Theme } from '../widget/theme';
import { DATE_SHEET_MAX, DATE_SHEET_MIN, dateWheelLabel } from './medical_records_create_logic';

/** The date confirmed with "确定"; null when the sheet closed otherwise (turning the wheels changes nothing). */
export async function showVisitDateSheet(start: Date): Promise<Date | null> {
  const picked = await showBottomSheet<Date>((close) => <DateSheet start={start} onDone={close} />);
  return picked ?? null;
}

function DateSheet({ start, onDone }: { start: Date; onDone: (date?: Date) => void }): ReactElement {
  const [value, setValue] = useState(start);
  const action = { border: 'none', background: 'transparent', fontSize: lu(15), padding: `0 ${lu(15)}` };
  return (
    <div data-testid="date-sheet">
      <div
        style={{
          height: lu(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `1px solid ${Theme.divider}`,
        }}
      >
        <button type="button" style={{ ...action, color: Theme.textGrey }} onClick={() => onDone()}>
          取消
        </button>
        <button type="button" style={{ ...action, color: Theme.primary }} onClick={() => onDone(value)}>
          确定
        </button>
      </div>
      <DatePickerView
        value={value}
        min={DATE_SHEET_MIN}
        max={DATE_SHEET_MAX}
        precision="day"
        renderLabel={dateWheelLabel}
        onChange={setValue}
      />
    </div>
  );
}
