// The electronic prescription behind a doctor's prescription or medicine message, and the order that
// puts its medicine into the host app's shopping cart.
import { Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import { describeError, log } from '../utils/log';
import { MedicalRecordTwoEntity } from '../model/medical_record_two_entity';
import { ApplicationRouter } from '../utils/application_router';
import { Navigator } from '../utils/navigator';
import { formatPath } from '../utils/request_path';
import { WidgetUtil } from '../utils/widget_util';
import { assetUrl } from '../widget/asset_image';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import { mediaUrl } from '../utils/media_url';
import { content, FAILED, type LoadResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { useRequestTracker } from '../request/use_request_tracker';
import { prescriptionView } from './prescription_fields';
import './chat.css';

function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="rx-row">
      <span className="rx-label">{label}</span>
      {/* a short value sits at the right end; a long one fills the space with its lines aligned left */}
      <span className="rx-value">
        <span>{value}</span>
      </span>
    </div>
  );
}

/**
 * Shows a placeholder until the signature picture has loaded in a hidden `img`, then swaps the URL
 * into the visible one. When there is no URL, or the picture fails to load, `onLoad` never fires
 * and the placeholder remains.
 */
function Signature({ label, path }: { label: string; path: string }): ReactElement {
  // Holds the URL that loaded rather than a flag: if `path` changes, the stored URL no longer
  // equals the new one, and the placeholder returns until the new picture is in.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const url = mediaUrl(path);
  // The null test also covers the first render, where `url` and `loadedUrl` can both be null and
  // would compare equal.
  const shown = url !== null && loadedUrl === url;
  return (
    <div className="rx-sign">
      <div>{label}</div>
      <img className="rx-sign-picture" alt="" src={shown ? url : assetUrl('images/image_upload.png')} />
      {/* loads out of sight; the placeholder stays until the picture is in */}
      {url !== null && !shown ? <img src={url} alt="" hidden onLoad={() => setLoadedUrl(url)} /> : null}
    </div>
  );
}

/**
 * Tells the patient that the medicines are in the cart. It is pushed as a dialog that can't be
 * dismissed, so its two buttons are the ways on: back out of the prescription, or out to the host
 * app, where the cart is paid.
 */
function BuyDialog(): ReactElement {
  return (
    <div className="buy-dialog" data-testid="buy-dialog">
      <div className="buy-title">处方已添加至购物车</div>
      <div className="buy-hint">请前往首页，点击购物车进行支付</div>
      <img className="buy-picture" src={assetUrl('images/shopcar_img.png')} alt="" />
      <div className="buy-buttons">
        <button
          type="button"
          onClick={() => {
            // Two pops because the dialog was pushed on top of the preview: the first takes away
            // the dialog, the second the prescription page under it.
            ApplicationRouter.pop();
            ApplicationRouter.pop();
          }}
        >
          稍后再说
        </button>
        <button type="button" onClick={() => void ApplicationRouter.exitApp()}>
          立即前往
        </button>
      </div>
    </div>
  );
}

/**
 * Loads one medical record of the current user and lays it out as a prescription, with a button
 * that orders its medicines. Loading and ordering are separate: the load state drives what
 * `LoadingPageWidget` shows and its retry, while an order reports through a dialog or a toast and
 * leaves the loaded record as it is.
 */
export function OrderPreview({ recordId }: { recordId: string }): ReactElement {
  // Ends in either content or `FAILED`; an unusable reply and a record that can't be parsed come
  // out the same, so both lead to the retry.
  const load = useLoad(async (): Promise<LoadResult<MedicalRecordTwoEntity>> => {
    const reply = await DioHttp.getRequest(
      formatPath('/patients/%s/medicalRecords/%s', GlobalSharedInfo.userId, recordId),
    );
    if (reply.usable) {
      // Parsing can throw on a reply of an unexpected shape. Caught here, it becomes a failed load
      // with a log entry instead of a rejected promise.
      try {
        return content(MedicalRecordTwoEntity.fromJson(reply.data));
      } catch (error) {
        log.error('medical record unreadable:', describeError(error));
      }
    }
    return FAILED;
  });
  // Null while loading and after a failure. The page body below is built in those states too, so
  // `prescriptionView` has to accept null.
  const record = load.state.status === 'content' ? load.state.data : null;
  const tracker = useRequestTracker();

  // The blue button ignores taps until this settles, so a dismissed loading dialog gives no second order.
  const goNow = async (): Promise<void> => {
    // Covers the wait for the order; the handle is kept so that exactly this loading dialog is
    // closed afterwards.
    const loading = WidgetUtil.showLoading();
    const reply = await DioHttp.postRequest(
      formatPath('/patients/%s/medicalRecords/%s/newOrder', GlobalSharedInfo.userId, recordId),
    );
    // Closed before the check below, so the loading dialog goes away even when the page was left
    // during the request.
    loading.close();
    // The patient may have left while the order was under way; its outcome must then not put a
    // dialog or toast over another screen. The order itself has been sent by this point and is not
    // undone.
    if (!tracker.isOpen) return;
    // Pushed only after the loading dialog is closed, so that it lies directly on this page, which
    // the double pop in `BuyDialog` counts on.
    if (reply.success) Navigator.push({ kind: 'dialog', dismissible: false, element: <BuyDialog /> });
    else Toast.show({ content: '购买失败' });
  };

  // Every field shown below is taken from this one view, so the rows need no null checks of their
  // own.
  const v = prescriptionView(record);
  return (
    <div className="rx-page" data-testid="order-preview">
      {WidgetUtil.createWhiteAppBar('诊断处方', { onTap: () => ApplicationRouter.pop() })}
      <LoadingPageWidget
        status={load.state.status}
        onRetry={() => void load.reload()}
        backgroundColor="#FAFAFA"
        child={
          <div className="rx-scroll">
            <div className="rx-section">电子处方药品清单</div>
            <div className="rx-rows">
              <Row label="姓名" value={v.patientName} />
              <Row label="性别" value={v.gender} />
              <Row label="年龄" value={v.age} />
              <Row label="主治医生" value={v.doctorName} />
              <Row label="报告时间" value={v.reportTime} />
              <Row label="电子处方号" value={v.prescriptionId} />
              <Row label="临床诊断" value={v.diagnosis} />
            </div>
            <div className="rx-section">健康信息</div>
            <div className="rx-rows rx-rows-closed">
              <Row label="患者病情" value={v.chiefComplaint} />
              <Row label="初步诊断" value={v.diagnosis} />
              <Row label="嘱托" value={v.advice} />
            </div>
            <div className="rx-section">药品处方</div>
            <div className="rx-medicines">{v.medicineTexts}</div>
            <Signature label="医生签名（盖章）:" path={v.employeeSignature} />
            <Signature label="药剂师审核（盖章）:" path={v.reviewerSignature} />
            <div className="rx-buy">
              {WidgetUtil.createBlueMatchButton('前往购买药品处方', { bottom: 10, onTap: goNow })}
            </div>
          </div>
        }
      />
    </div>
  );
}
