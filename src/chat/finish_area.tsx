// Shown instead of the composer once the consultation is over: the doctor's services lead to the doctor.
import type { ReactElement } from 'react';
import { DoctorDetailPage } from '../main_page/page_registry';
import type { DoctorInfoEntity } from '../model/doctor_info_entity';
import { ApplicationRouter } from '../utils/application_router';
import { AssetImage } from '../widget/asset_image';
import { chipCountLine } from './consultation_status';

/**
 * Both the chips and the button for more services end here; the promise of the opened page is
 * deliberately not awaited.
 */
function openDoctor(employeeId: string): void {
  void ApplicationRouter.callWidget(<DoctorDetailPage employeeId={employeeId} />);
}

/**
 * A count of 0 only adds a class: the chip stays tappable and still opens the doctor's page.
 */
function ServiceChip({
  label,
  count,
  employeeId,
}: {
  label: string;
  count: number;
  employeeId: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={`chat-chip${count === 0 ? ' chat-chip-empty' : ''}`}
      onClick={() => openDoctor(employeeId)}
    >
      <div>{label}</div>
      <div className="chat-chip-count">{chipCountLine(count)}</div>
    </button>
  );
}

export function FinishArea({
  doctor,
  employeeId,
}: {
  doctor: DoctorInfoEntity | null;
  employeeId: string;
}): ReactElement {
  // A doctor of null, or a flag that is anything but true, counts as not offered. With neither
  // service the chip row is left out, while the button below still works because employeeId comes
  // in separately from the doctor.
  const video = doctor?.canVideoInquiry === true;
  const image = doctor?.canImageInquiry === true;
  // A button's own handler runs before the click bubbles up to this element, so stopping it here
  // blocks no button; it only keeps taps in this area from handlers further out.
  return (
    <div className="chat-finish" data-testid="finish-area" onClick={(e) => e.stopPropagation()}>
      <div className="chat-finish-title">问诊已结束</div>
      <div>您可以选择购买以下服务和医生继续交流哦</div>
      {video || image ? (
        <div className="chat-chips">
          {video ? (
            <ServiceChip label="视频问诊" count={doctor?.videoInquiryTimes ?? 0} employeeId={employeeId} />
          ) : null}
          {image ? (
            <ServiceChip label="图文问诊" count={doctor?.imageInquiryTimes ?? 0} employeeId={employeeId} />
          ) : null}
        </div>
      ) : null}
      <button type="button" className="chat-more" onClick={() => openDoctor(employeeId)}>
        更多服务
        <AssetImage src="images/arrow_right.png" />
      </button>
    </div>
  );
}
