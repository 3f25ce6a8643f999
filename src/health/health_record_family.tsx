// The user's family members, ten a page, each with its record counters and the way to its records; the
// bar below adds a member and, once one was saved, refreshes the list.
import type { ReactElement } from 'react';
import { ADD_PATIENT_SUCCESS, AddPatientPage } from '../main_page/page_registry';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { CircleImage } from '../widget/circle_image';
import { EmptyPicture } from '../widget/empty_picture';
import { PagedList } from '../widget/paged_list/paged_list';
import { usePagedListController } from '../widget/paged_list/paged_list_controller';
import { Theme } from '../widget/theme';
import { memberAvatarUrl, memberCounters, membersPath } from './health_record_family_logic';
import { HealthRecordRouter } from './health_record_router';
import { memberHeadline } from './member_texts';

/**
 * Handed to CircleImage for members whose avatar memberAvatarUrl turns into "".
 */
const MEMBER_AVATAR_PLACEHOLDER = 'images/default_header.png';

/**
 * Kept at module level, so the list gets the same function on every render.
 */
const readMember = (json: unknown): PatientInfoEntity => PatientInfoEntity.fromJson(json);

/**
 * Lays the app bar over a body that takes the remaining height. The back arrow pops without
 * handing over a result.
 */
export function HealthRecordFamily(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('健康档案', { onTap: () => ApplicationRouter.pop() })}
      <Body />
    </div>
  );
}

/**
 * Owns the list controller, which is what lets the add button, placed outside the list, make the
 * list load again. The rows themselves are held by PagedList, not here.
 */
function Body(): ReactElement {
  const controller = usePagedListController();

  const addFamily = async (): Promise<void> => {
    // Stays pending for as long as the add-patient page is open and yields whatever that page was
    // popped with.
    const result = await ApplicationRouter.callWidget(<AddPatientPage />);
    // Only the success value reloads. Leaving by the back arrow gives another result, so the rows
    // stay as they are and no request is sent.
    if (result === ADD_PATIENT_SUCCESS) controller.refresh();
  };

  // minHeight 0 lets this flex child shrink below its content, so a long list cannot push the add
  // bar off the screen. The path is a function, so the user id is read when the list asks for it
  // and not fixed at render. Row keys join index and id, for example "0:ri-1", or "1:" for a
  // member without an id, so missing or repeated ids still give distinct keys.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PagedList
        path={() => membersPath(GlobalSharedInfo.userId)}
        readRow={readMember}
        renderRow={(member) => <MemberCard member={member} />}
        rowKey={(member, index) => `${index}:${member.id ?? ''}`}
        emptyView={<EmptyView />}
        controller={controller}
        rowHeight={190}
        testId="member-list"
      />
      <div
        style={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          padding: `${lu(10)} ${lu(15)}`,
          background: '#FFFFFF',
        }}
      >
        <button
          type="button"
          onClick={() => void addFamily()}
          style={{
            maxWidth: '100%',
            height: lu(40),
            padding: `0 ${lu(40)}`,
            borderRadius: lu(20),
            border: 'none',
            background: Theme.primary,
            color: '#FFFFFF',
            fontSize: lu(15),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          添加家庭联系人
        </button>
      </div>
    </div>
  );
}

/**
 * Stretches over its nearest positioned ancestor and centres the hint there. It has no tap handler
 * of its own: a tap on the text sends no request, and adding a member goes through the bar below
 * the list.
 */
function EmptyView(): ReactElement {
  return (
    <div
      data-testid="member-list-empty"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FDFDFD',
      }}
    >
      <EmptyPicture text="请添加联系人，进行档案管理" />
    </div>
  );
}

/**
 * One element placed twice in each card; React elements are immutable descriptions, so reusing it
 * is fine. Its height is a plain 1 and does not scale with lu.
 */
const thinDivider = <div style={{ height: 1, background: Theme.divider }} />;

/**
 * Shows the member in three bands: headline, counters and the button to the records. Only the
 * button has a handler, so taps elsewhere on the card do nothing. The button passes on the whole
 * entity, not just its id, which lets the record page show its headline without loading the member
 * again. Counters are keyed by label, so the labels memberCounters returns must stay distinct.
 */
function MemberCard({ member }: { member: PatientInfoEntity }): ReactElement {
  // Missing parts come back as "", so a member without age or gender gets empty spans and no
  // placeholder text. The name alone may shrink and be cut with an ellipsis; age and gender keep
  // their width.
  const { name, age, gender } = memberHeadline(member);
  return (
    <div data-testid="member-card" style={{ paddingTop: lu(10) }}>
      <div style={{ background: '#FFFFFF' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${lu(12)} ${lu(15)}`, gap: lu(12) }}>
          <CircleImage
            imageUrl={memberAvatarUrl(member.avatar)}
            placeholder={MEMBER_AVATAR_PLACEHOLDER}
            size={40}
          />
          <span
            data-testid="member-name"
            style={{
              fontSize: lu(16),
              color: Theme.textDark,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
          <span style={{ fontSize: lu(14), color: Theme.textGrey, flexShrink: 0 }}>{age}</span>
          <span style={{ fontSize: lu(14), color: Theme.textGrey, flexShrink: 0 }}>{gender}</span>
        </div>
        {thinDivider}
        <div style={{ display: 'flex', padding: `${lu(12)} 0` }}>
          {memberCounters(member).map((counter) => (
            <div
              key={counter.label}
              data-testid="member-counter"
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: lu(4) }}
            >
              <span style={{ fontSize: lu(18), color: Theme.textDark, minHeight: lu(24) }}>
                {counter.value}
              </span>
              <span style={{ fontSize: lu(12), color: Theme.textLight }}>{counter.label}</span>
            </div>
          ))}
        </div>
        {thinDivider}
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${lu(10)} 0` }}>
          <button
            type="button"
            onClick={() => void ApplicationRouter.callWidget(<HealthRecordRouter patientEntity={member} />)}
            style={{
              height: lu(28),
              padding: `0 ${lu(18)}`,
              borderRadius: lu(14),
              border: `1px solid ${Theme.primary}`,
              background: 'transparent',
              color: Theme.primary,
              fontSize: lu(13),
            }}
          >
            立即查看
          </button>
        </div>
      </div>
    </div>
  );
}
