// The editor of one section of a manual record: its text and, for three sections, one photo; "保存"
// sends just that section.
import { Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { mediaUrl } from '../utils/media_url';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import { CommonEditableDescribe } from '../model/common_editable_describe';
import { confirmWrite } from '../request/confirm_write';
import { usePageWrite } from '../request/use_page_write';
import { useRequestTracker } from '../request/use_request_tracker';
import { ApplicationRouter } from '../utils/application_router';
import { pickPhotoWithSheet, PHOTO_UPLOADING_TOAST, uploadPickedPhoto } from '../utils/picture_source_sheet';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { Theme } from '../widget/theme';
import { EditableTextBlock } from './editable_text_block';
import {
  holdsSection,
  manualRecordPath,
  needImageSelect,
  readManualRecord,
  sectionPatchBody,
  type HealthType,
} from './medical_record_detail_logic';

export interface CommonEditableForHealthProps {
  describe: CommonEditableDescribe;
  recordId: string;
  patientId: string;
  healthType: HealthType;
}

const TILE = 70;

// Closes with the describe holding the saved values after a successful save; with no result by the
// back arrow, which also drops an uploaded photo that was not saved.
export function CommonEditableForHealth({
  describe,
  recordId,
  patientId,
  healthType,
}: CommonEditableForHealthProps): ReactElement {
  const [contentInput, setContentInput] = useState(describe.content ?? '');
  const [imagePathChange, setImagePathChange] = useState(describe.imgPath);
  // Uploads of picked photos still on their way (a pick the picker never reported back from is none).
  const [uploads, setUploads] = useState(0);
  const write = usePageWrite();
  const tracker = useRequestTracker();
  const path = manualRecordPath(GlobalSharedInfo.userId, patientId, recordId);

  const save = (): Promise<void> => {
    // saving now would send the photo shown before the one on its way, in its place
    if (uploads > 0) {
      Toast.show({ content: PHOTO_UPLOADING_TOAST });
      return Promise.resolve();
    }
    return write.run(async (page) => {
      const content = contentInput;
      const imgPath = imagePathChange;
      const body = sectionPatchBody(healthType, content, imgPath);
      const loading = WidgetUtil.showLoading('保存中..');
      const reply = await DioHttp.patchRequest(path, body);
      const saved = await confirmWrite(
        reply,
        (r) => r.success,
        async () => holdsSection(readManualRecord(await DioHttp.getRequest(path)), body),
      );
      loading.close();
      if (!saved) {
        page.toast('保存失败');
        return;
      }
      page.close(new CommonEditableDescribe({ ...describe, content, imgPath: imgPath ?? describe.imgPath }));
    });
  };

  const imageClicked = async (): Promise<void> => {
    if (write.busy) return;
    // a later tap starts a new step: only the newest one's photo is taken
    const current = tracker.begin('photo');
    const picked = await pickPhotoWithSheet();
    if (picked === null || !current()) return;
    setUploads((n) => n + 1);
    const stored = await uploadPickedPhoto(picked, '上传中', tracker);
    if (!tracker.isOpen) return;
    setUploads((n) => n - 1);
    if (stored !== null && current()) setImagePathChange(stored);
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
        readOnly={write.busy}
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
