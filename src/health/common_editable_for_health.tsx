// The editor of one section of a manual record: its text and, for three sections, one photo; "保存"
// sends just that section.
import { Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { mediaUrl } from '../utils/media_url';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import type { CommonEditableDescribe } from '../model/common_editable_describe';
import { ApplicationRouter } from '../utils/application_router';
import { pickAndUploadPhotoWithSheet } from '../utils/picture_source_sheet';
import { useAliveRef } from '../utils/use_alive';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { Theme } from '../widget/theme';
import { EditableTextBlock } from './editable_text_block';
import {
  manualRecordPath,
  needImageSelect,
  sectionPatchBody,
  type HealthType,
} from './medical_record_detail_logic';
import { useCloseOwnPage } from '../utils/close_own_page';

export interface CommonEditableForHealthProps {
  describe: CommonEditableDescribe;
  recordId: string;
  patientId: string;
  healthType: HealthType;
}

const TILE = 70;

// Pops with the describe, the saved values written in, after a successful save; with no result by the
// back arrow, which also drops an uploaded photo that was not saved.
export function CommonEditableForHealth({
  describe,
  recordId,
  patientId,
  healthType,
}: CommonEditableForHealthProps): ReactElement {
  const [contentInput, setContentInput] = useState(describe.content ?? '');
  const [imagePathChange, setImagePathChange] = useState(describe.imgPath);
  const saving = useInFlightGuard();
  const alive = useAliveRef();
  const closeOwnPage = useCloseOwnPage();

  const save = (): Promise<void | undefined> =>
    saving.run(async () => {
      const loading = WidgetUtil.showLoading('保存中..');
      const reply = await DioHttp.patchRequest(
        manualRecordPath(GlobalSharedInfo.userId, patientId, recordId),
        sectionPatchBody(healthType, contentInput, imagePathChange),
      );
      loading.close();
      if (!alive.current) return;
      if (!reply.success) {
        Toast.show({ content: '保存失败' });
        return;
      }
      describe.content = contentInput;
      if (imagePathChange !== null) describe.imgPath = imagePathChange;
      closeOwnPage(describe);
    });

  const imageClicked = async (): Promise<void> => {
    const path = await pickAndUploadPhotoWithSheet('上传中');
    if (path !== null && alive.current) setImagePathChange(path);
  };

  const photoUrl = mediaUrl(imagePathChange);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar(describe.pageTitle ?? '', {
        onTap: () => ApplicationRouter.pop(),
        rightBtnTxt: '保存',
        rightBtnCallBack: () => void save(),
      })}
      <EditableTextBlock
        title={describe.contentTitle}
        hint={describe.contentHint}
        value={contentInput}
        onChange={setContentInput}
      />
      {needImageSelect(healthType) && (
        <>
          <div style={{ height: 1, background: Theme.divider }} />
          <div style={{ background: '#FFFFFF', padding: `${lu(12)} ${lu(15)}` }}>
            <div
              role="button"
              aria-label="选择照片"
              data-testid="photo-tile"
              onClick={() => void imageClicked()}
              style={{ width: lu(TILE), height: lu(TILE) }}
            >
              {photoUrl === null ? (
                <AssetImage src="images/image_upload.png" width={TILE} height={TILE} />
              ) : (
                <img
                  src={photoUrl}
                  alt=""
                  data-testid="photo-tile-image"
                  style={{ width: lu(TILE), height: lu(TILE), objectFit: 'fill', display: 'block' }}
                />
              )}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
