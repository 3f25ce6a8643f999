// "填写病情信息": how long the illness has lasted, its description, up to nine photos and the consent;
// "提交" asks to confirm that one consultation is used, then creates it and returns to the main page.
import { Checkbox, TextArea, Toast } from 'antd-mobile';
import { useEffect, useState, type ReactElement } from 'react';
import { mediaUrl } from '../utils/media_url';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import type { DoctorInfoEntity } from '../model/doctor_info_entity';
import type { PatientInfoEntity } from '../model/patient_info_entity';
import type { SchedulingEntity } from '../model/scheduling_entity';
import { MAIN_PAGE_ROUTE } from '../main_page/page_registry';
import {
  createOnce,
  type CreationAttempt,
  type CreationOutcome,
  type CreationPlace,
} from '../request/create_once';
import { usePageWrite } from '../request/use_page_write';
import { useRequestTracker } from '../request/use_request_tracker';
import { ApplicationRouter } from '../utils/application_router';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { Navigator, useEntryId } from '../utils/navigator';
import { pickPhotoWithSheet, PHOTO_UPLOADING_TOAST, uploadPickedPhoto } from '../utils/picture_source_sheet';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { SheetRow, showBottomSheet } from '../widget/bottom_sheet';
import { showDismissibleDialog } from '../widget/dismissible_dialog';
import { FormRow } from '../widget/form_row';
import { Theme } from '../widget/theme';
import { CreationLock } from './creation_lock';
import { PayDialog } from './pay_dialog';
import {
  addPhoto,
  bookingKey,
  checkConditionForm,
  CONSULTATION_CREATED,
  CONSULTATION_KEYS,
  CREATION_RUNNING,
  DESCRIPTION_MAX,
  DURATION_HINT,
  DURATIONS,
  inquiryBody,
  inquiryRecordsPath,
  readConsultations,
  showsAddEntry,
  type Consultation,
} from './upload_condition_logic';

export interface UploadConditionProps {
  /**
   * The person the consultation is for, who may be a family member. The request path uses the
   * signed-in account's id instead, so the two can differ.
   */
  selectedPatient: PatientInfoEntity;
  selectedSchedule: SchedulingEntity;
  doctorInfoEntity: DoctorInfoEntity;
  /**
   * Only handed on to the pay dialog for display.
   */
  serviceTime: number;
  serviceType: string;
  /** 1 seen at an offline hospital, 2 not. */
  status: number;
}

/**
 * Unscaled size: the grid and the photos pass it through lu, while AssetImage takes the bare
 * number. Three columns of 70 with two gaps of 15 make a grid 240 wide.
 */
const PHOTO_SIZE = 70;

// One for the module: a second form of a booking must see the creation the first is running.
const creations = new CreationLock<CreationAttempt>();

/** The patient's consultations, where a creation appears. */
const consultations: CreationPlace = {
  keys: CONSULTATION_KEYS,
  // The account id is read inside the function, at each call. This object is built once when the
  // module loads, so an id taken then would stay the same after a change of account.
  read: async () => readConsultations(await DioHttp.getRequest(inquiryRecordsPath(GlobalSharedInfo.userId))),
};

function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div style={{ padding: `${lu(14)} ${lu(15)} ${lu(8)}`, fontSize: lu(15), color: Theme.textDark }}>
      {text}
    </div>
  );
}

/**
 * Resolves with the text of the tapped row, which is also the value stored and sent, or with
 * undefined when no row was chosen.
 */
function chooseDuration(openedBy: number | null): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => (
      <>
        {DURATIONS.map((text) => (
          <SheetRow key={text} text={text} onTap={() => close(text)} />
        ))}
      </>
    ),
    { openedBy },
  );
}

/**
 * Holds the form's input and takes it through three steps: submitOrder checks it, the pay dialog
 * asks, and create sends it. Two guards overlap. write.busy freezes this form while its own
 * creation runs, and the module's creations lock covers other forms of the same booking. Leaving
 * the form does not stop a running creation, so whatever arrives late must check that the form is
 * still open.
 */
export function UploadCondition({
  selectedPatient,
  selectedSchedule,
  doctorInfoEntity,
  serviceTime,
  serviceType,
  status,
}: UploadConditionProps): ReactElement {
  // Null until a row is chosen; the form row then shows its hint, and submitting is refused.
  const [duration, setDuration] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  // Paths as the upload returned them, sent unchanged in the request. Only the display goes
  // through mediaUrl: "/files/1.jpg" is sent as it is but shown from an address ending in
  // "/api/files/1.jpg".
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [consent, setConsent] = useState(false);
  const entryId = useEntryId();
  const tracker = useRequestTracker();
  const write = usePageWrite();
  // Compression and upload only: a picker that never reports back must not hold the add entry.
  const uploads = useInFlightGuard();
  // Made from the doctor, service type, patient and slot, not from what is typed. A second form
  // for the same slot therefore gets the same key even with another description, and the lock can
  // see both.
  const booking = bookingKey(doctorInfoEntity.id, serviceType, selectedPatient, selectedSchedule);

  // The booking's consultation was created, by this form or another: the booking pages go, the main page shows.
  useEffect(
    () =>
      creations.onCreated(booking, () => {
        // Removal starts at this form's entry and goes down to the main page, so a screen opened
        // above the form, such as a call, stays. The effect returns what onCreated returned, which
        // React runs as cleanup when the key or entry changes or the form goes.
        if (entryId !== null) Navigator.removeDownTo(entryId, MAIN_PAGE_ROUTE);
      }),
    [booking, entryId],
  );

  const addPicture = async (): Promise<void> => {
    if (write.busy || uploads.busy) return;
    const picked = await pickPhotoWithSheet(entryId);
    if (picked === null) return;
    // The guard is taken only once a photo was picked, so from here until the upload ends the add
    // entry and "提交" are both refused.
    await uploads.run(async () => {
      const path = await uploadPickedPhoto(picked, '上传中', tracker);
      // A null path adds nothing, and the form stays ready for another try. The updater form is
      // needed because renders may have passed since the tap: the photos seen by this closure
      // could be old, and writing them back would drop newer ones.
      if (path !== null && tracker.isOpen) setPhotos((held) => addPhoto(held, path));
    });
  };

  // Runs when the pay dialog is confirmed. The upload and the lock are checked again although
  // submitOrder did so, because time passes while the dialog is open. The input is that of the
  // render whose tap opened the dialog, since this closure was handed over then.
  const create = (): Promise<void> =>
    write.run(async (page) => {
      // without the photo on its way the consultation would reach the doctor without it
      if (uploads.busy) {
        page.toast(PHOTO_UPLOADING_TOAST);
        return;
      }
      // Taken before the try block on purpose. A form that is refused here must not reach the
      // finally below, where it would release a lock that another form holds.
      if (!creations.acquire(booking)) {
        page.toast(CREATION_RUNNING);
        return;
      }
      const consultation: Consultation = {
        patient: selectedPatient,
        slot: selectedSchedule,
        doctorId: doctorInfoEntity.id,
        serviceType,
        status,
        duration: duration ?? '',
        description,
        photos,
      };
      // The loading dialog does not protect the form: a tap outside closes it while the request is
      // still running. What keeps the form from changing or sending twice is write.busy.
      const loading = WidgetUtil.showLoading();
      // Stays null if createOnce throws, which lets the finally block tell that case from an
      // answered one.
      let outcome: CreationOutcome | null = null;
      try {
        // an earlier attempt whose reply never came may have been done since: it is looked for first
        outcome = await createOnce(
          consultations,
          inquiryBody(consultation),
          (body) => DioHttp.postRequest(inquiryRecordsPath(GlobalSharedInfo.userId), body),
          (r) => r.usable,
          creations.unconfirmed(booking),
        );
      } finally {
        loading.close();
        // Runs on a throw as well, so the booking is not left locked. leftOpen carries an attempt
        // whose result is unknown to the next try. Say the creation got no reply and the list did
        // not show it: the failure is told, and the next confirmation reads the list first. If the
        // consultation is there by then, it counts as created and no second request goes out.
        if (outcome?.created === true) creations.releaseCreated(booking);
        else creations.releaseNotCreated(booking, outcome?.created === false ? outcome.leftOpen : null);
      }
      // The form stays open with its input, so "提交" can be tapped again.
      if (!outcome.created) {
        page.toast('创建问诊失败');
        return;
      }
      // Told even when the form was left meanwhile: the consultation exists either way.
      Toast.show({ content: '创建问诊成功' });
      // Whoever opened the form receives this value as its result. The booking's pages were
      // already taken away by the onCreated listener when the lock was released above.
      page.close(CONSULTATION_CREATED);
    });

  // Refusals come in a fixed order: the form's own creation silently, then an upload, another
  // form's creation and the input, each with a toast.
  const submitOrder = (): void => {
    // While a creation runs nothing is offered again: one tap, one consultation.
    if (write.busy) return;
    if (uploads.busy) {
      Toast.show({ content: PHOTO_UPLOADING_TOAST });
      return;
    }
    // Only asks and takes nothing; the lock itself is acquired in create, after the confirmation.
    if (creations.isRunning(booking)) {
      Toast.show({ content: CREATION_RUNNING });
      return;
    }
    // Gives one message at a time, in the order duration, description, consent. An untouched form
    // is told about the duration first.
    const failure = checkConditionForm({ duration, description, consent });
    if (failure !== null) {
      Toast.show({ content: failure });
      return;
    }
    // Nothing has been sent or locked at this point, so dismissing the dialog needs no undoing.
    showDismissibleDialog(
      <PayDialog
        doctorName={doctorInfoEntity.name ?? ''}
        serviceTime={serviceTime}
        onConfirm={() => void create()}
      />,
      entryId,
    );
  };

  return (
    <div
      data-testid="upload-condition"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}
    >
      {WidgetUtil.createWhiteAppBar('填写病情信息', { onTap: () => ApplicationRouter.pop() })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div
          style={{
            padding: `${lu(10)} ${lu(15)}`,
            background: '#FFF4E8',
            color: Theme.orange,
            fontSize: lu(13),
            lineHeight: 1.5,
          }}
        >
          如果还未去线下医院就诊过，医生无法为您开具诊断或处方，如果您需要病情轻重咨询、就诊建议指导，可以继续咨询
        </div>
        <FormRow
          label="患病时长"
          value={duration ?? ''}
          placeholder={DURATION_HINT}
          arrow
          onTap={() => {
            // Like the read-only description and the consent box, this row takes no input during a
            // creation, so the form keeps showing what was sent.
            if (write.busy) return;
            void chooseDuration(entryId).then((text) => {
              // Closing the sheet without a choice keeps the earlier duration. The sheet may also
              // answer after the form is gone, hence the second check.
              if (text !== undefined && tracker.isOpen) setDuration(text);
            });
          }}
        />
        <div style={{ height: lu(10) }} />
        <div style={{ background: '#FFFFFF' }}>
          <SectionTitle text="病情描述" />
          <div style={{ padding: `0 ${lu(15)} ${lu(10)}` }}>
            <TextArea
              data-testid="disease-description"
              value={description}
              onChange={setDescription}
              readOnly={write.busy}
              placeholder="详细描述您的病情症状，曾经做过的检查、用药情况，目前病情是加重还是缓解，想要获得医生的什么帮助 (最少输入10个字)"
              maxLength={DESCRIPTION_MAX}
              showCount
              autoSize={{ minRows: 4, maxRows: 6 }}
              enterKeyHint="done"
              style={{ '--font-size': lu(14), '--placeholder-color': Theme.textLight }}
            />
          </div>
        </div>
        <div style={{ height: lu(10) }} />
        <div style={{ background: '#FFFFFF', paddingBottom: lu(15) }}>
          <SectionTitle text="病情照片" />
          <div
            style={{
              padding: `0 ${lu(15)} ${lu(12)}`,
              fontSize: lu(13),
              lineHeight: 1.5,
              color: Theme.textLight,
            }}
          >
            请上传病情图片，若是皮肤或整形问题，建议对准患处拍摄。照片仅自己和医生可见。
          </div>
          <div
            data-testid="photo-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(3, ${lu(PHOTO_SIZE)})`,
              gap: lu(15),
              padding: `0 ${lu(15)}`,
            }}
          >
            {photos.map((path, i) => (
              <img
                key={`${i}-${path}`}
                data-testid="condition-photo"
                src={mediaUrl(path) ?? undefined}
                alt=""
                style={{
                  width: lu(PHOTO_SIZE),
                  height: lu(PHOTO_SIZE),
                  objectFit: 'cover',
                  display: 'block',
                  borderRadius: lu(4),
                }}
              />
            ))}
            {showsAddEntry(photos) && (
              <div
                role="button"
                aria-label="添加照片"
                data-testid="add-photo"
                onClick={() => void addPicture()}
              >
                <AssetImage src="images/image_upload.png" width={PHOTO_SIZE} height={PHOTO_SIZE} />
              </div>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${lu(16)} ${lu(15)}` }}>
          <Checkbox
            data-testid="consent"
            checked={consent}
            onChange={(checked) => {
              // The box is controlled by consent, so skipping the update leaves the tick as it
              // was.
              if (!write.busy) setConsent(checked);
            }}
            style={{ '--icon-size': lu(18), '--font-size': lu(13), '--gap': lu(6) }}
          />
          <span style={{ marginLeft: lu(6), fontSize: lu(13), color: Theme.textGrey }}>
            我已阅读并同意《知情同意书》、家医签约
          </span>
        </div>
        {WidgetUtil.createBlueMatchButton('提交', { onTap: submitOrder })}
      </div>
    </div>
  );
}
