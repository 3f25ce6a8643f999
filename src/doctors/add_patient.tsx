// "添加就诊人": registers a person the user consults for. Gender and age come from the ID number while it
// is typed; a saved patient closes the page with "SUCCESS".
import { Switch, Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import { createOnce, type CreationAttempt, type CreationPlace } from '../request/create_once';
import { usePageWrite } from '../request/use_page_write';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { Theme } from '../widget/theme';
import {
  checkPatientForm,
  deriveFromIdNumber,
  foldIdNumber,
  PATIENT_KEYS,
  patientBody,
  phoneInput,
  readRegistrations,
  warnsWhileTyping,
  type Derived,
} from './add_patient_logic';
import { genderText, registrationInfosPath } from './appoint_time_logic';
import { ADD_PATIENT_SUCCESS } from '../main_page/page_registry';

interface FieldRowProps {
  label: string;
  value: string;
  placeholder?: string;
  /**
   * The phone row passes none, because phoneInput does the cutting. A limit of 11 here would
   * shorten a pasted "139-1234 5678", 13 characters long, before its separators are removed.
   */
  maxLength?: number;
  inputMode?: 'text' | 'numeric';
  /**
   * Left out by the gender and age rows, whose values are worked out from the ID number; their
   * input is then disabled.
   */
  onChange?: (text: string) => void;
  /** Shown as it is, taking no typing (while the save runs). */
  readOnly?: boolean;
  testId: string;
}

function FieldRow({
  label,
  value,
  placeholder,
  maxLength,
  inputMode = 'text',
  onChange,
  readOnly = false,
  testId,
}: FieldRowProps): ReactElement {
  // The label wraps the input, so a tap anywhere on the row focuses it. WebKit dims the text of
  // disabled inputs; WebkitTextFillColor and opacity 1 keep gender and age in the same grey as the
  // typed rows.
  return (
    <label
      style={{
        height: lu(50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${lu(15)}`,
        background: '#FFFFFF',
      }}
    >
      <span style={{ flexShrink: 0, fontSize: lu(15), color: Theme.textDark }}>{label}</span>
      <input
        data-testid={testId}
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        inputMode={inputMode}
        disabled={onChange === undefined}
        readOnly={readOnly}
        onChange={(e) => onChange?.(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: lu(12),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          fontSize: lu(15),
          color: Theme.textGrey,
          WebkitTextFillColor: Theme.textGrey,
          opacity: 1,
          padding: 0,
        }}
      />
    </label>
  );
}

function Divider(): ReactElement {
  return <div style={{ height: 1, background: Theme.divider }} />;
}

/** The people registered under the account, where a saved person appears. */
const registrations: CreationPlace = {
  keys: PATIENT_KEYS,
  fold: foldIdNumber,
  // A function, so each read uses the user id of that moment and not the one present when the
  // module loaded.
  read: async () =>
    readRegistrations(await DioHttp.getRequest(registrationInfosPath(GlobalSharedInfo.userId))),
};

export function AddPatient(): ReactElement {
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [mobilePhone, setMobilePhone] = useState('');
  // Null unless the current idNumber is accepted. changeIdNumber sets both together; setting only
  // one would leave the age row showing a person other than the number typed.
  const [derived, setDerived] = useState<Derived | null>(null);
  const [isDefault, setIsDefault] = useState(false);
  const write = usePageWrite();
  // Saves whose reply never came and which were not found then: they may have landed since.
  const [leftOpen, setLeftOpen] = useState<readonly CreationAttempt[]>([]);

  // At 17 characters derived is null and no toast appears; an eighteenth that is a wrong check
  // character keeps it null and shows the toast. A valid 15-character number also fills gender and
  // age. One `today` serves both calls, so they judge the birth date by the same day.
  const changeIdNumber = (text: string): void => {
    const today = new Date();
    setIdNumber(text);
    setDerived(deriveFromIdNumber(text, today));
    if (warnsWhileTyping(text, today)) Toast.show({ content: '输入身份证号错误' });
  };

  const submit = (): Promise<void> =>
    write.run(async (page) => {
      // Taken anew rather than reusing `derived`: if the page stays open past midnight into the
      // person's birthday, the age sent is that of the day of saving.
      const today = new Date();
      const form = { name, idNumber, mobilePhone };
      const failure = checkPatientForm(form, today);
      const patient = deriveFromIdNumber(idNumber, today);
      // Both calls accept the same numbers for the same `today`, so a passed check comes with a
      // patient. The null test narrows the type for patientBody below.
      if (failure !== null || patient === null) {
        page.toast(failure ?? '身份证号码错误');
        return;
      }
      const loading = WidgetUtil.showLoading('提交数据');
      // Earlier unanswered attempts go along with each new save, since one of them may have
      // registered the person after it was last looked for.
      const outcome = await createOnce(
        registrations,
        patientBody(form, patient, isDefault),
        (body) => DioHttp.postRequest(registrationInfosPath(GlobalSharedInfo.userId), body),
        (r) => r.usable,
        leftOpen,
      );
      loading.close();
      if (outcome.created) {
        page.close(ADD_PATIENT_SUCCESS);
        return;
      }
      const open = outcome.leftOpen;
      // The updater form appends to the latest list, not to the one this save started with.
      if (open !== null) page.apply(() => setLeftOpen((earlier) => [...earlier, open]));
      page.toast('添加就诊人失败');
    });

  // Wraps a row's change handler so that text arriving during a save is dropped and the fields
  // keep showing what was sent, even if a change event gets past readOnly.
  const typing =
    (change: (text: string) => void) =>
    (text: string): void => {
      if (!write.busy) change(text);
    };

  return (
    <div
      data-testid="add-patient"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}
    >
      {WidgetUtil.createWhiteAppBar('添加就诊人', { onTap: () => ApplicationRouter.pop() })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: lu(10) }}>
        <FieldRow
          label="姓名"
          testId="patient-name"
          value={name}
          placeholder="请输入真实姓名"
          maxLength={8}
          readOnly={write.busy}
          onChange={typing(setName)}
        />
        <Divider />
        <FieldRow
          label="身份证"
          testId="patient-id-number"
          value={idNumber}
          placeholder="一经填写无法修改，请谨慎填写"
          maxLength={18}
          readOnly={write.busy}
          onChange={typing(changeIdNumber)}
        />
        <Divider />
        <FieldRow label="性别" testId="patient-gender" value={genderText(derived?.gender ?? null)} />
        <Divider />
        <FieldRow label="年龄" testId="patient-age" value={derived === null ? '' : String(derived.age)} />
        <Divider />
        <FieldRow
          label="中国大陆 +86"
          testId="patient-phone"
          value={mobilePhone}
          placeholder="请填写手机号"
          inputMode="numeric"
          readOnly={write.busy}
          onChange={typing((text) => setMobilePhone(phoneInput(text)))}
        />
        <div
          style={{
            height: lu(50),
            marginTop: lu(10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${lu(15)}`,
            background: '#FFFFFF',
          }}
        >
          <span style={{ fontSize: lu(15), color: Theme.textDark }}>设为默认问诊人</span>
          <Switch
            checked={isDefault}
            onChange={(on) => {
              // The switch gets no disabled prop, so a change during a save is refused here; being
              // controlled, it goes on showing isDefault.
              if (!write.busy) setIsDefault(on);
            }}
            style={{ '--checked-color': Theme.primary, '--height': lu(28), '--width': lu(48) }}
          />
        </div>
        <div style={{ marginTop: lu(40) }}>{WidgetUtil.createBlueMatchButton('保存', { onTap: submit })}</div>
      </div>
    </div>
  );
}
