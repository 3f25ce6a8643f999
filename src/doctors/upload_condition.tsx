// "填写病情信息": how long the illness has lasted, its description, up to nine photos and the consent;
// "提交" asks to confirm that one consultation is used, then creates it and returns to the main page.
import { Checkbox, TextArea, Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { mediaUrl } from '../utils/media_url';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import type { DoctorInfoEntity } from '../model/doctor_info_entity';
import type { PatientInfoEntity } from '../model/patient_info_entity';
import type { SchedulingEntity } from '../model/scheduling_entity';
import { MAIN_PAGE_ROUTE } from '../main_page/page_registry';
import { ApplicationRouter } from '../utils/application_router';
import { pickAndUploadPhotoWithSheet } from '../utils/picture_source_sheet';
import { useAliveRef } from '../utils/use_alive';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { SheetRow, showBottomSheet } from '../widget/bottom_sheet';
import { showDismissibleDialog } from '../widget/dismissible_dialog';
import { FormRow } from '../widget/form_row';
import { Theme } from '../widget/theme';
import { PayDialog } from './pay_dialog';
import {
  addPhoto,
  checkConditionForm,
  DESCRIPTION_MAX,
  DURATION_HINT,
  DURATIONS,
  inquiryBody,
  inquiryRecordsPath,
  showsAddEntry,
} from './upload_condition_logic';

export interface UploadConditionProps {
  selectedPatient: PatientInfoEntity;
  selectedSchedule: SchedulingEntity;
  doctorInfoEntity: DoctorInfoEntity;
  serviceTime: number;
  serviceType: string;
  /** 1 seen at an offline hospital, 2 not. */
  status: number;
}

const PHOTO_SIZE = 70;

function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div style={{ padding: `${lu(14)} ${lu(15)} ${lu(8)}`, fontSize: lu(15), color: Theme.textDark }}>
      {text}
    </div>
  );
}

function chooseDuration(): Promise<string | undefined> {
  return showBottomSheet<string>((close) => (
    <>
      {DURATIONS.map((text) => (
        <SheetRow key={text} text={text} onTap={() => close(text)} />
      ))}
    </>
  ));
}

export function UploadCondition({
  selectedPatient,
  selectedSchedule,
  doctorInfoEntity,
  serviceTime,
  serviceType,
  status,
}: UploadConditionProps): ReactElement {
  const [duration, setDuration] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [consent, setConsent] = useState(false);
  const alive = useAliveRef();
  const uploading = useInFlightGuard();
  const creating = useInFlightGuard();

  const addPicture = (): void => {
    void uploading.run(async () => {
      const path = await pickAndUploadPhotoWithSheet('上传中');
      if (path !== null && alive.current) setPhotos((held) => addPhoto(held, path));
    });
  };

  const create = (): Promise<void> =>
    creating.run(async () => {
      const loading = WidgetUtil.showLoading();
      const reply = await DioHttp.postRequest(
        inquiryRecordsPath(GlobalSharedInfo.userId),
        inquiryBody({
          patient: selectedPatient,
          slot: selectedSchedule,
          doctorId: doctorInfoEntity.id,
          serviceType,
          status,
          duration: duration ?? '',
          description,
          photos,
        }),
      );
      loading.close();
      // Told and finished even when the form was left meanwhile: the consultation exists either way.
      if (!reply.usable) {
        Toast.show({ content: '创建问诊失败' });
        return;
      }
      Toast.show({ content: '创建问诊成功' });
      ApplicationRouter.popUtil(MAIN_PAGE_ROUTE);
    });

  const submitOrder = (): void => {
    // While a creation runs nothing is offered again: one tap, one consultation.
    if (creating.busy) return;
    const failure = checkConditionForm({ duration, description, consent });
    if (failure !== null) {
      Toast.show({ content: failure });
      return;
    }
    const dialog = showDismissibleDialog(
      <PayDialog
        doctorName={doctorInfoEntity.name ?? ''}
        serviceTime={serviceTime}
        onConfirm={() => {
          dialog.close();
          void create();
        }}
      />,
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
            void chooseDuration().then((text) => {
              if (text !== undefined && alive.current) setDuration(text);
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
              <div role="button" aria-label="添加照片" data-testid="add-photo" onClick={addPicture}>
                <AssetImage src="images/image_upload.png" width={PHOTO_SIZE} height={PHOTO_SIZE} />
              </div>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${lu(16)} ${lu(15)}` }}>
          <Checkbox
            data-testid="consent"
            checked={consent}
            onChange={setConsent}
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
