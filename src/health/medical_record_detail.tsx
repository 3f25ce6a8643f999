// A record the user entered by hand: the visit shown read-only, its five sections each opening their
// editor, and its deletion.
import { useState, type ReactElement } from 'react';
import { mediaUrl } from '../utils/media_url';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import type { CommonEditableDescribe } from '../model/common_editable_describe';
import { ApplicationRouter } from '../utils/application_router';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { useRecordPage } from './use_record_page';
import { FormRow } from '../widget/form_row';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import { Theme } from '../widget/theme';
import { CommonEditableForHealth } from './common_editable_for_health';
import {
  HEALTH_SECTIONS,
  manualRecordPath,
  readManualRecord,
  sectionDescribe,
  sectionTexts,
  visitTexts,
  withSectionSaved,
  type HealthSection,
} from './medical_record_detail_logic';

export interface MedicalRecordDetailProps {
  /** The record's id. */
  id: string;
  /** The member the record belongs to. */
  patientId: string;
}

/**
 * Side length of the square photo, scaled by lu for both width and height.
 */
const PHOTO = 70;
const Gap = (): ReactElement => <div style={{ height: lu(10) }} />;
const Divider = (): ReactElement => <div style={{ height: 1, background: Theme.divider }} />;

/**
 * The square keeps its size from the start, so the row does not jump when the picture arrives. It
 * stays transparent until onLoad and then fades in; a picture that fails to load leaves the space
 * blank.
 */
function DetailPhoto({ url }: { url: string }): ReactElement {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={url}
      alt=""
      data-testid="detail-photo"
      onLoad={() => setLoaded(true)}
      style={{
        width: lu(PHOTO),
        height: lu(PHOTO),
        objectFit: 'fill',
        display: 'block',
        marginLeft: 'auto',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 0.3s',
      }}
    />
  );
}

// A section's text runs over several lines rather than being cut; its photo stands right-aligned below.
function DetailRow({
  title,
  text,
  image,
  onTap,
}: {
  title: string;
  text: string;
  /**
   * Path as stored in the record, turned into a URL by mediaUrl below.
   */
  image?: string | null;
  /**
   * Its presence alone makes the row a button with pointer and arrow. The four visit rows pass
   * none and stay read-only.
   */
  onTap?: () => void;
}): ReactElement {
  // Null drops the whole photo block including its padding, so a row without a picture is no
  // taller than its text.
  const photoUrl = mediaUrl(image);
  return (
    <div
      role={onTap !== undefined ? 'button' : undefined}
      data-testid="detail-row"
      onClick={onTap}
      style={{ background: '#FFFFFF', cursor: onTap !== undefined ? 'pointer' : undefined }}
    >
      <FormRow label={title} arrow={onTap !== undefined} value={text} wrap />
      {photoUrl !== null && (
        <div style={{ padding: `${lu(10)} ${lu(15)} ${lu(12)}` }}>
          <DetailPhoto url={photoUrl} />
        </div>
      )}
    </div>
  );
}

// Closes with true once the record was deleted, so the member's timeline reloads.
export function MedicalRecordDetail({ id, patientId }: MedicalRecordDetailProps): ReactElement {
  // The path is built from the user id held at render time. The hook also gets the record and
  // member ids, which the path alone would not give it in separate form.
  const { load, record, busy, deleteRecord } = useRecordPage(
    { path: manualRecordPath(GlobalSharedInfo.userId, patientId, id), recordId: id, memberId: patientId },
    readManualRecord,
  );

  const editing = useInFlightGuard();

  // One editor at a time, also while the save of one the patient left is still on its way; a record
  // being deleted takes no edit.
  const goEditPage = (section: HealthSection): Promise<void | undefined> =>
    editing.run(async () => {
      // Checked inside the guarded run, with the value from the render whose row was tapped.
      if (busy) return;
      // Waits until the editor page closes, so the guard stays taken for as long as the editor is
      // open.
      const saved = await ApplicationRouter.callWidget<CommonEditableDescribe>(
        <CommonEditableForHealth
          describe={sectionDescribe(record, section)}
          recordId={id}
          patientId={patientId}
          healthType={section.healthType}
        />,
      );
      // The editor was left without a saved value, so the shown record stays as it is.
      if (saved === undefined || saved === null) return;
      // Builds on the record that update hands in rather than on `record`, which was captured at
      // the tap and may be older by the time the editor closes. The page shows the saved section
      // without another load.
      load.update((shown) => withSectionSaved(shown, section, saved));
    });

  // Runs on every render, whatever the load status, as does the child built below; visitTexts and
  // sectionTexts therefore accept a null record.
  const visit = visitTexts(record);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('病历详情', {
        // Pops without a value, so a plain return is not taken for the true that reports a
        // deletion.
        onTap: () => ApplicationRouter.pop(),
        rightBtnTxt: '删除',
        // The app bar stands outside the loading widget, so a delete can be started while the
        // record is still loading or after its load failed.
        rightBtnCallBack: () => void deleteRecord(),
      })}
      <LoadingPageWidget
        status={load.state.status}
        onRetry={() => void load.reload()}
        backgroundColor="#FAFAFA"
        child={
          <div data-testid="record-detail" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Gap />
            <DetailRow title="挂号信息" text={visit.visitType} />
            <Divider />
            <DetailRow title="就诊时间" text={visit.inquiryDate} />
            <Divider />
            <DetailRow title="科室/医生" text={visit.departmentDoctor} />
            <Divider />
            <DetailRow title="医院" text={visit.hospitalName} />
            {HEALTH_SECTIONS.map((section) => {
              // An empty photo path already comes back as null here, so the row needs no check of
              // its own for it.
              const shown = sectionTexts(record, section);
              return (
                <div key={section.healthType}>
                  <Gap />
                  <DetailRow
                    title={section.title}
                    text={shown.text}
                    image={shown.image}
                    onTap={() => void goEditPage(section)}
                  />
                </div>
              );
            })}
            <Gap />
          </div>
        }
      />
    </div>
  );
}
