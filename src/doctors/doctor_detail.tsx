// One doctor's page: the card with the introduction, the consultation services with the patient's remaining
// counts, the way to the evaluations and, for a service without counts, the way to buy more in the host app.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { safeAvatarUrl } from '../utils/media_url';
import { DioHttp } from '../http/dio_http';
import { log, describeError } from '../utils/log';
import { AppointTimePage } from '../main_page/page_registry';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import type { ServicePackageEntity } from '../model/service_package_entity';
import { ApplicationRouter } from '../utils/application_router';
import { formatPath } from '../utils/request_path';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { BaseLoadingState } from '../widget/base_loading_state';
import { content, FAILED, type LoadResult } from '../request/load_state';
import { useLoad } from '../request/use_load';
import { CircleImage } from '../widget/circle_image';
import { showDismissibleDialog } from '../widget/dismissible_dialog';
import { Theme } from '../widget/theme';
import { Comment } from './comment';
import {
  COLLAPSED_LINES,
  customTileAction,
  customTileCount,
  doctorPageTitle,
  serviceRows,
  servicePackageIcon,
  serviceTileAction,
  serviceTileCount,
  toggledLineLimit,
  type ServiceTile,
  type TileAction,
} from './doctor_detail_logic';
import { doctorRankText } from '../model/doctor_rank';

export interface DoctorDetailProps {
  /**
   * The id the page was opened with; it builds the request path and stands in where the loaded
   * doctor has no id.
   */
  employeeId: string;
  /**
   * Takes precedence over the loaded doctor's name in the app bar.
   */
  title?: string | null;
}

/** The request path of one doctor; the id is one path segment whatever it holds. */
export function doctorPath(employeeId: string): string {
  // A slash inside the id is percent-encoded: "../patients/me" gives
  // /employees/..%2Fpatients%2Fme. Left raw, it would address a different resource.
  return formatPath('/employees/%s', employeeId);
}

const RECTANGLE_PLACEHOLDER = 'images/image_doctor_rectangle_default.png';
const BLUE_TEXT = '#4979F2';
const GREEN = '#5CB87A';
const GREY_BOX = '#EAEBEC';

/**
 * The three work together: nowrap keeps the text on one line, hidden clips it, and only then does
 * the ellipsis show.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The rating as the service sent it. */
function rateText(rate: unknown): string {
  // The number 0 shows as "0". Any other type, null included, shows as nothing instead of as
  // "null" or "[object Object]".
  return typeof rate === 'number' || typeof rate === 'string' ? String(rate) : '';
}

/**
 * Both halves grow from a zero basis and may shrink below their text, so they get equal widths
 * whatever they hold. That lines up the columns of the card's three rows.
 */
function Halves({ left, right }: { left: ReactNode; right: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', marginTop: lu(6) }}>
      <div style={{ flex: 1, minWidth: 0, ...oneLine }}>{left}</div>
      <div style={{ flex: 1, minWidth: 0, ...oneLine }}>{right}</div>
    </div>
  );
}

/**
 * Reached through `follow` when a tile's action is to buy. The content scrolls once it is taller
 * than 80% of the screen, which keeps the button reachable on a small phone.
 */
function showBuyTimesDialog(): void {
  showDismissibleDialog(
    <div
      data-testid="buy-times-dialog"
      style={{
        width: lu(300),
        maxHeight: '80vh',
        overflowY: 'auto',
        background: '#FFFFFF',
        borderRadius: lu(10),
        padding: `${lu(20)} ${lu(16)} ${lu(18)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: lu(17), fontWeight: 600, color: Theme.textDark }}>剩余次数不足</div>
      <div
        style={{
          marginTop: lu(14),
          padding: lu(10),
          borderRadius: lu(6),
          background: '#FFF4E8',
          fontSize: lu(13),
          lineHeight: 1.6,
          color: Theme.textGrey,
        }}
      >
        温馨提示：请前往首页搜索购买，搜索图文问诊商品、视频问诊商品，或专属医生名+服务类型即可
      </div>
      <AssetImage src="images/image_buy_times_tips.png" style={{ margin: `${lu(14)} 0` }} />
      <div style={{ alignSelf: 'stretch' }}>
        {WidgetUtil.createBlueMatchButton('立即前往购买', {
          bottom: 0,
          // Leaves the module for the host app, where counts are bought. Nothing here waits for
          // the returned promise.
          onTap: () => void ApplicationRouter.exitApp(),
        })}
      </div>
    </div>,
  );
}

/**
 * Carries out what the logic module decided for a tapped tile. A video tile with 987654 left opens
 * the booking page with that count and the type "video"; an image tile with 0 left opens the buy
 * dialog.
 */
function follow(action: TileAction, doctor: DoctorInfoEntity): void {
  if (action.go === 'buy') {
    showBuyTimesDialog();
    // Besides ending the buy case, this return narrows the action's type: serviceTime and
    // serviceType can be read below because "buy" is ruled out.
    return;
  }
  // The booking page gets the doctor already loaded here, so it is handed the entity itself and
  // not just an id.
  void ApplicationRouter.callWidget(
    <AppointTimePage
      serviceTime={action.serviceTime}
      serviceType={action.serviceType}
      doctorInfoEntity={doctor}
    />,
  );
}

/**
 * The frame shared by the service tiles and the custom tile. `active` changes the background and
 * the data attribute and nothing else: a grey tile still takes taps, which is how a service
 * without counts leads to the buy dialog.
 */
function TileBox({
  active,
  testId,
  onTap,
  children,
}: {
  active: boolean;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      role="button"
      data-testid={testId}
      data-active={active}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${lu(12)} ${lu(10)}`,
        padding: `${lu(14)} ${lu(14)}`,
        borderRadius: lu(8),
        background: active ? '#FFFFFF' : GREY_BOX,
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Called as a plain function, not used as a component, so the key has to be passed in and set on
 * the element that ends up in the list.
 */
function createListItem(tile: ServiceTile, doctor: DoctorInfoEntity, key: number): ReactElement {
  // Exactly 0 greys the tile. This decides the look alone; where a tap leads is decided separately
  // by serviceTileAction.
  const active = tile.count !== 0;
  const shown = serviceTileCount(tile.count);
  // `minWidth: 0` lets the middle column shrink below its one-line subtitle. Without it a long
  // subtitle would push the count out of the tile.
  return (
    <TileBox
      key={key}
      active={active}
      testId="service-tile"
      onTap={() => follow(serviceTileAction(tile), doctor)}
    >
      <AssetImage src={servicePackageIcon(tile.type)} width={40} height={40} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: lu(12) }}>
        <div style={{ fontSize: lu(16), color: active ? Theme.textDark : Theme.textLight }}>{tile.title}</div>
        <div style={{ ...oneLine, marginTop: lu(4), fontSize: lu(12), color: Theme.textLight }}>
          {tile.subtitle}
        </div>
      </div>
      <div style={{ marginLeft: lu(10), textAlign: 'center', color: GREEN, flexShrink: 0 }}>
        <div data-testid="tile-count" style={{ fontSize: lu(18), fontWeight: 600 }}>
          {shown.count}
        </div>
        <div data-testid="tile-count-label" style={{ fontSize: lu(12) }}>
          {shown.label}
        </div>
      </div>
    </TileBox>
  );
}

/**
 * Builds the row for the doctor's service package. Its tap goes through customTileAction, which
 * receives the whole package, so the colours chosen here have no say in whether booking or buying
 * follows.
 */
function createCustomItem(
  servicePackage: ServicePackageEntity | null,
  doctor: DoctorInfoEntity,
): ReactElement {
  // A missing package still yields an element with the same key, so the row keeps its place in the
  // list without showing anything.
  if (servicePackage === null) return <div key="custom" data-testid="custom-tile-empty" />;
  // Compared with true because the flag may be unset; anything but true reads as not available.
  const active = servicePackage.isActive === true;
  const textColor = active ? Theme.textDark : Theme.textLight;
  // One count under its label. The raw count, null included, goes to customTileCount, which
  // settles the text.
  const column = (label: string, count: number | null): ReactElement => (
    <div style={{ flex: 1, fontSize: lu(12), color: textColor }}>
      <div>{label}</div>
      <div style={{ marginTop: lu(2), color: GREEN, fontSize: lu(14) }}>{customTileCount(count)}</div>
    </div>
  );
  // The fixed key holds as long as the list has a single custom row; it cannot clash with the
  // service rows, whose keys are indexes.
  return (
    <TileBox
      key="custom"
      active={active}
      testId="custom-tile"
      onTap={() => follow(customTileAction(servicePackage), doctor)}
    >
      <AssetImage src="images/other_package.png" width={40} height={40} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: lu(12) }}>
        <div style={{ ...oneLine, fontSize: lu(16), color: textColor }}>{servicePackage.name ?? ''}</div>
        <div style={{ ...oneLine, marginTop: lu(4), fontSize: lu(12), color: Theme.textLight }}>
          {servicePackage.description ?? ''}
        </div>
        <div style={{ display: 'flex', marginTop: lu(6) }}>
          {column('视频问诊', servicePackage.videoInquiryTimes)}
          {column('图文问诊', servicePackage.imageInquiryTimes)}
        </div>
      </div>
      <div style={{ marginLeft: lu(10), color: GREEN, fontSize: lu(14), flexShrink: 0 }}>
        {active ? '可用' : '不可用'}
      </div>
    </TileBox>
  );
}

/**
 * Shows the loaded doctor and holds the one piece of state on the page besides the load: how many
 * lines of the introduction are visible. Hospital and department fall back to "暂无" when the object
 * or its name is missing, while a missing name or introduction shows as empty.
 */
function DoctorCard({ doctor, employeeId }: { doctor: DoctorInfoEntity; employeeId: string }): ReactElement {
  // Feeds both the line clamp and the arrow, so the two cannot disagree. The toggle passes
  // toggledLineLimit itself as the updater, and React calls it with the current limit.
  const [lineLimit, setLineLimit] = useState(COLLAPSED_LINES);
  const label: CSSProperties = { color: Theme.textLight, fontSize: lu(13) };
  const value: CSSProperties = { color: BLUE_TEXT, fontSize: lu(13), marginLeft: lu(4) };
  const openComments = (): void => {
    // The loaded doctor's own id comes first; the id the page was opened with is used when the
    // reply carried none.
    void ApplicationRouter.callWidget(<Comment doctorId={doctor.id ?? employeeId} />);
  };
  // A consultation count of 0 is shown as "0"; null alone leaves the value empty. The rating half
  // is also the way to the evaluations, and its span is a block so that the whole half takes the
  // tap, not just the text.
  return (
    <div
      data-testid="doctor-card"
      style={{
        margin: `0 ${lu(12)}`,
        padding: `${lu(16)} ${lu(14)} 0`,
        background: '#FFFFFF',
        borderRadius: lu(10),
        boxShadow: `0 ${lu(2)} ${lu(8)} rgba(0, 0, 0, 0.05)`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CircleImage
          imageUrl={safeAvatarUrl(doctor.avatar) ?? ''}
          placeholder={RECTANGLE_PLACEHOLDER}
          size={70}
          cornerRadius={6}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: lu(12), marginTop: lu(-6) }}>
          <Halves
            left={
              <span
                data-testid="doctor-name"
                style={{ fontSize: lu(17), fontWeight: 600, color: Theme.textDark }}
              >
                {doctor.name ?? ''}
              </span>
            }
            right={
              <span style={{ fontSize: lu(14), color: Theme.textGrey }}>{doctorRankText(doctor.rank)}</span>
            }
          />
          <Halves
            left={
              <span data-testid="doctor-hospital" style={{ fontSize: lu(13), color: Theme.textGrey }}>
                {doctor.hospital?.name ?? '暂无'}
              </span>
            }
            right={
              <span data-testid="doctor-department" style={{ fontSize: lu(13), color: Theme.textGrey }}>
                {doctor.department?.name ?? '暂无'}
              </span>
            }
          />
          <Halves
            left={
              <span>
                <span style={label}>问诊数</span>
                <span style={value}>{doctor.medicalRecord === null ? '' : String(doctor.medicalRecord)}</span>
              </span>
            }
            right={
              <span
                role="button"
                data-testid="doctor-rate"
                onClick={openComments}
                style={{ display: 'block' }}
              >
                <span style={label}>好评率</span>
                <span style={value}>{rateText(doctor.rate)}</span>
              </span>
            }
          />
        </div>
      </div>
      <div
        data-testid="doctor-description"
        style={{
          marginTop: lu(12),
          fontSize: lu(13),
          lineHeight: 1.6,
          color: Theme.textGrey,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lineLimit,
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {doctor.description ?? ''}
      </div>
      <div
        role="button"
        data-testid="description-toggle"
        data-lines={lineLimit}
        onClick={() => setLineLimit(toggledLineLimit)}
        style={{ display: 'flex', justifyContent: 'center', padding: `${lu(8)} 0 ${lu(10)}` }}
      >
        <AssetImage src={lineLimit === COLLAPSED_LINES ? 'images/arrow_down.png' : 'images/arrow_up.png'} />
      </div>
    </div>
  );
}

/**
 * Lays out the loaded page: the card over a coloured strip, then the services in the order
 * serviceRows gives them.
 */
function DoctorContent({
  doctor,
  employeeId,
}: {
  doctor: DoctorInfoEntity;
  employeeId: string;
}): ReactElement {
  // `minHeight: 0` lets this flex child become smaller than its content, so it scrolls instead of
  // growing. The strip is absolutely positioned, so the card's wrapper needs `position: relative`
  // as well; being later in the document, it is then painted above the strip.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
      <div style={{ position: 'relative', paddingTop: lu(12), paddingBottom: lu(10) }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: lu(80),
            background: Theme.primary,
          }}
        />
        <div style={{ position: 'relative' }}>
          <DoctorCard doctor={doctor} employeeId={employeeId} />
        </div>
      </div>
      <div style={{ padding: `${lu(6)} ${lu(14)} ${lu(10)}`, fontSize: lu(14), color: Theme.textLight }}>
        {'问诊服务 '}
      </div>
      {serviceRows(doctor).map((row, i) =>
        row.kind === 'service'
          ? createListItem(row, doctor, i)
          : createCustomItem(row.servicePackage, doctor),
      )}
    </div>
  );
}

/**
 * Loads the doctor and leaves the choice between loading, error and content to BaseLoadingState.
 * An omitted title becomes null, so doctorPageTitle has one form of "not given" to deal with.
 */
export function DoctorDetail({ employeeId, title = null }: DoctorDetailProps): ReactElement {
  const load = useLoad(async (): Promise<LoadResult<DoctorInfoEntity>> => {
    const reply = await DioHttp.getRequest(doctorPath(employeeId));
    // An unusable reply ends here, before its data is read.
    if (!reply.usable) return FAILED;
    // Reading throws on a field of the wrong type, such as a name of 42. Caught here, it becomes
    // the same error view as a failed request, from which a tap loads again.
    try {
      return content(DoctorInfoEntity.fromJson(reply.data));
    } catch (error) {
      log.error('doctor detail:', describeError(error));
      return FAILED;
    }
  });
  // Null while loading and after a failure. The title therefore starts empty when none was given
  // and turns into the doctor's name once the content is there.
  const doctor = load.state.status === 'content' ? load.state.data : null;
  return (
    <BaseLoadingState
      getTitle={() => doctorPageTitle(title, doctor)}
      load={load}
      buildChild={(shown) => <DoctorContent doctor={shown} employeeId={employeeId} />}
    />
  );
}
