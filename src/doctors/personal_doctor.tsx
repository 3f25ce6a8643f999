// The user's personal doctors: one card per contract, for the user or a family member.
import type { CSSProperties, ReactElement } from 'react';
import { safeAvatarUrl } from '../utils/media_url';
import { DioHttp } from '../http/dio_http';
import type { PersonalDoctorEntity } from '../model/personal_doctor_entity';
import { ApplicationRouter } from '../utils/application_router';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { BaseLoadingState } from '../widget/base_loading_state';
import { recordResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { CircleImage } from '../widget/circle_image';
import { DOCTOR_CIRCLE_PLACEHOLDER } from '../widget/doctor_row';
import { Theme } from '../widget/theme';
import { DoctorDetail } from './doctor_detail';
import { doctorLine, PERSONAL_DOCTORS_PATH, readContracts } from './personal_doctor_logic';

/**
 * Cuts long text with an ellipsis instead of wrapping. It takes effect only where the width is
 * limited, so each place that spreads it needs a maxWidth or a column that is allowed to shrink.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Draws one contract from its fields alone and holds no state. Absent names become empty strings,
 * so the card keeps its parts when the reply leaves something out. The last visit date is put in
 * as plain text and never parsed: "2024-04-02T01:30:00.000Z" stays exactly that, where a Date
 * formatted in a UTC+8 zone would read 09:30.
 */
function ContractCard({ contract }: { contract: PersonalDoctorEntity }): ReactElement {
  // Copied into a const so that the check below still counts as a string inside the tap handler,
  // which runs later. With null or an empty id the handler is undefined: the contact button is
  // still drawn, but a tap on it does nothing.
  const employeeId = contract.employeeId;
  // Without a doctor id there is no page to open.
  const contact =
    employeeId !== null && employeeId !== ''
      ? (): void => void ApplicationRouter.callWidget(<DoctorDetail employeeId={employeeId} />)
      : undefined;
  // In the lower row the photo and the contact button keep their size, and the text column between
  // them takes what is left. Its minWidth of 0 matters: a flex item does not by default shrink
  // below its unwrapped text, so a long hospital name would push the button out instead of ending
  // in an ellipsis.
  return (
    <div data-testid="contract-card" style={{ marginTop: lu(10), background: '#FFFFFF' }}>
      <div style={{ padding: `${lu(10)} ${lu(15)}` }}>
        <span
          data-testid="contract-patient"
          style={{
            ...oneLine,
            display: 'inline-block',
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: `${lu(2)} ${lu(10)}`,
            borderRadius: lu(10),
            background: Theme.primary,
            color: '#FFFFFF',
            fontSize: lu(12),
            verticalAlign: 'top',
          }}
        >
          {contract.patientName ?? ''}
        </span>
      </div>
      <div style={{ height: lu(0.5), background: Theme.divider }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${lu(14)} ${lu(15)}`,
          background: Theme.card,
        }}
      >
        <div style={{ position: 'relative', flexShrink: 0, paddingTop: lu(6), paddingLeft: lu(4) }}>
          <CircleImage
            imageUrl={safeAvatarUrl(contract.employeeAvatar) ?? ''}
            placeholder={DOCTOR_CIRCLE_PLACEHOLDER}
            size={40}
          />
          <span
            data-testid="contract-package"
            style={{
              ...oneLine,
              position: 'absolute',
              top: 0,
              left: 0,
              // no wider than the photo's column, so it never covers the doctor's name
              maxWidth: lu(54),
              padding: `0 ${lu(4)}`,
              borderRadius: lu(3),
              background: Theme.orange,
              color: '#FFFFFF',
              fontSize: lu(9),
              lineHeight: lu(14),
            }}
          >
            {contract.servicePackageName ?? ''}
          </span>
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: lu(14) }}>
          <div data-testid="contract-doctor" style={{ ...oneLine, fontSize: lu(15), color: Theme.textDark }}>
            {doctorLine(contract)}
          </div>
          <div style={{ ...oneLine, marginTop: lu(4), fontSize: lu(13), color: Theme.textGrey }}>
            {contract.hospitalName ?? ''}
          </div>
          <div
            data-testid="contract-last-visit"
            style={{ ...oneLine, marginTop: lu(4), fontSize: lu(12), color: Theme.textLight }}
          >
            {`最近就诊日期：${contract.lastVisitDate ?? ''}`}
          </div>
        </div>
        <div
          role="button"
          data-testid="contact-doctor"
          onClick={contact}
          style={{
            marginLeft: lu(10),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            flexShrink: 0,
          }}
        >
          <AssetImage src="images/icon_contract_doctor.png" />
          <span style={{ marginTop: lu(4), fontSize: lu(12), color: Theme.textLight }}>联系医生</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The reply goes through readContracts, which gives a list or null, and recordResult turns that
 * into the result useLoad holds for BaseLoadingState. Null covers both an unusable reply and a
 * single contract that does not read, so one bad contract fails the whole page instead of silently
 * missing from it.
 */
export function PersonalDoctor(): ReactElement {
  // An empty list is an empty page, never the no-data view.
  const load = useLoad(async () =>
    recordResult(readContracts(await DioHttp.getRequest(PERSONAL_DOCTORS_PATH))),
  );
  // buildChild gets the contracts in reply order. Cards are keyed by position because an
  // employeeId can repeat, for instance when two family members have the same doctor. That suits
  // cards without state; a card that came to hold its own state would need a key that follows its
  // contract.
  return (
    <BaseLoadingState
      getTitle={() => '专属医生'}
      load={load}
      buildChild={(contracts) => (
        <div data-testid="personal-doctors" style={{ flex: 1, overflowY: 'auto' }}>
          {contracts.map((c, i) => (
            <ContractCard key={i} contract={c} />
          ))}
        </div>
      )}
    />
  );
}
