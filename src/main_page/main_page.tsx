// The home screen: profile header with shortcuts, feature row, the user's service packages and the menu
// rows. Loads the profile, the packages and the notification count once it opens, re-reads the packages
// whenever a page it opened closes, and opens the call screen when a video call arrives.
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { config } from '../utils/config';
import { EmptyTips } from '../widget/empty_tips';
import { failureToast } from '../utils/failure_toast';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { DioHttp } from '../http/dio_http';
import { describeError, log } from '../utils/log';
import { launchUrl } from '../platform/url_launcher';
import { listenForIncomingCalls, whenLongConnection } from '../longconnection/incoming_call';
import {
  avatarUrl,
  idPresent,
  idPresentAndNotEmpty,
  levelText,
  servicePackageCardWidth,
  servicePackageStatusText,
  userIdFromProfile,
} from './main_page_logic';
import { useOnOpen } from '../request/use_on_open';
import { useRequestTracker } from '../request/use_request_tracker';
import {
  AppointListPage,
  AppointmentExpertListRoutePage,
  ChatVideoViewPage,
  HealthRecordFamilyPage,
  InquiryListPage,
  LookDoctorMainRoutePage,
  MessageListPage,
  MyOrderMainRouterPage,
  PersonalDoctorPage,
  preloadCallScreen,
} from './page_registry';
import { openRecordChat } from './page_registry';
import { InquiryRecordEntity } from '../model/inquiry_record_entity';
import { MessageEntity } from '../model/message_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { DeviceInfo } from '../platform/device_info';
import { ApplicationRouter } from '../utils/application_router';
import { readList } from '../utils/read_list';
import { WidgetUtil } from '../utils/widget_util';
import { getScreenAdapterSize, lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { CircleImage } from '../widget/circle_image';
import { HorizontalMenu } from '../widget/horizontal_menu';
import { MenuItem } from '../widget/menu_item';
import { MessageChange } from '../widget/message_change';
import { TextImage } from '../widget/text_image';
import { Theme } from '../widget/theme';

function blankProfile(): PatientInfoEntity {
  return new PatientInfoEntity({ avatar: '', displayName: '', cardLevel: 0 });
}

/** The profile of a reply; null (and a console line) when the data cannot be read as one. */
function readProfile(data: unknown): PatientInfoEntity | null {
  try {
    return PatientInfoEntity.fromJson(data);
  } catch (error) {
    log.error('profile:', describeError(error));
    return null;
  }
}

function SelfItem({ text, image, onTap }: { text: string; image: string; onTap: () => void }): ReactElement {
  return (
    <div role="button" onClick={onTap} style={{ flex: 1, padding: `${lu(10)} 0`, cursor: 'pointer' }}>
      <TextImage text={text} image={image} padding={6} textStyle={{ color: '#FFFFFF', fontSize: lu(13) }} />
    </div>
  );
}

function ServicePackCard({
  record,
  width,
  onTap,
}: {
  record: InquiryRecordEntity;
  width: number;
  onTap: () => void;
}): ReactElement {
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      role="button"
      data-testid="service-pack-card"
      onClick={onTap}
      style={{
        width: lu(width),
        flexShrink: 0,
        boxSizing: 'border-box',
        background: Theme.card,
        borderRadius: lu(8),
        padding: `${lu(12)} ${lu(14)}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetImage src="images/icon_service_pack.png" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: lu(12) }}>
        <div style={{ ...ellipsis, fontSize: lu(15), color: Theme.textDark }}>
          {record.employeeName ?? ''}
        </div>
        <div style={{ ...ellipsis, marginTop: lu(4), fontSize: lu(13), color: Theme.textGrey }}>
          {record.departmentName ?? ''}
        </div>
      </div>
      <span style={{ marginLeft: lu(8), fontSize: lu(13), color: Theme.orange, flexShrink: 0 }}>
        {servicePackageStatusText(record.status)}
      </span>
    </div>
  );
}

// A lone card sits centred; several line up with the feature row above and scroll sideways.
function stripStyle(count: number): CSSProperties {
  const row: CSSProperties = {
    display: 'flex',
    overflowX: 'auto',
    marginBottom: lu(10),
    scrollbarWidth: 'none',
  };
  return count === 1 ? { ...row, justifyContent: 'center' } : { ...row, gap: lu(10), padding: `0 ${lu(12)}` };
}

export function MainPage(): ReactElement {
  const [userInfo, setUserInfo] = useState<PatientInfoEntity>(blankProfile);
  const [messageCount, setMessageCount] = useState(0);
  const [servicePackages, setServicePackages] = useState<InquiryRecordEntity[] | null>(null);
  const tracker = useRequestTracker();
  // The menu rows keep the action they were created with, so the entries read the profile's id at tap time.
  const profileId = useRef<string | null>(null);

  const getUserInfo = useCallback(
    () =>
      tracker.run(
        'profile',
        () => DioHttp.getRequest('/patients/me'),
        (reply) => {
          if (!reply.usable) {
            Toast.show({ content: failureToast('获取用户信息失败', reply.statusCode) });
            return;
          }
          const profile = readProfile(reply.data);
          if (profile === null) return;
          profileId.current = profile.id;
          setUserInfo(profile);
          const id = userIdFromProfile(profile.id);
          if (id !== null) GlobalSharedInfo.userId = id;
        },
      ),
    [tracker],
  );

  const getServicePackage = useCallback(
    () =>
      tracker.run(
        'packages',
        async () => {
          const reply = await DioHttp.getRequest('/patients/me/servicePackages');
          return reply.usable
            ? readList(reply.data, (json) => InquiryRecordEntity.fromJson(json), 'service packages:')
            : null;
        },
        (list) => {
          if (list !== null) setServicePackages(list);
        },
      ),
    [tracker],
  );

  const getMessage = useCallback(
    () =>
      tracker.run(
        'notifications',
        async () => {
          const reply = await DioHttp.getRequest('/notifications');
          return reply.usable
            ? readList(reply.data, (json) => MessageEntity.fromJson(json), 'notifications:')
            : null;
        },
        (list) => {
          if (list !== null) setMessageCount(list.length);
        },
      ),
    [tracker],
  );

  /** Opens a page and re-reads the packages once it has closed. */
  const open = useCallback(
    (page: ReactElement): void => {
      void ApplicationRouter.callWidget(page).then(() => getServicePackage());
    },
    [getServicePackage],
  );

  useOnOpen(() => {
    void getUserInfo();
    void getServicePackage();
    void getMessage();
  });

  // The call listener lives as long as the page: from the moment the connection exists, and a call that
  // rang before the page opened (while the entrance page was shown) rings here at once.
  useEffect(() => {
    const stopPreload = whenLongConnection(() => preloadCallScreen());
    const stopListening = listenForIncomingCalls(() => open(<ChatVideoViewPage />));
    return () => {
      stopPreload();
      stopListening();
    };
  }, [open]);

  const withId = (guard: (id: string | null) => boolean, action: (id: string) => void): void => {
    const id = profileId.current;
    if (guard(id) && id !== null) action(id);
  };

  const openChat = (record: InquiryRecordEntity): void => {
    // Nothing is re-read when the chat closes.
    void openRecordChat(record);
  };

  const screenWidth = getScreenAdapterSize(window.innerWidth, window.innerHeight).width;
  const packages = servicePackages ?? [];
  const cardWidth = servicePackageCardWidth(packages.length, DeviceInfo.platform(), screenWidth);

  return (
    <div
      data-testid="main-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}
    >
      {WidgetUtil.createBlueAppBar('远程问诊', { onTap: () => ApplicationRouter.pop() })}
      <div style={{ flex: 1, overflowY: 'scroll', WebkitOverflowScrolling: 'touch' }}>
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <div
            style={{
              background: Theme.primary,
              paddingTop: lu(12),
              paddingBottom: lu(70),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ border: `${lu(2)} solid rgba(255,255,255,0.6)`, borderRadius: '50%' }}>
              <CircleImage
                imageUrl={avatarUrl(userInfo.avatar, config.defaultAvatarUrl)}
                placeholder="images/user_default.png"
                size={64}
              />
            </div>
            <div
              data-testid="display-name"
              style={{
                marginTop: lu(8),
                maxWidth: lu(300),
                minHeight: lu(22),
                color: '#FFFFFF',
                fontSize: lu(16),
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {userInfo.displayName ?? ''}
            </div>
            <div
              style={{
                marginTop: lu(6),
                display: 'flex',
                alignItems: 'center',
                color: '#FFFFFF',
                fontSize: lu(13),
              }}
            >
              <span>会员等级</span>
              <div style={{ position: 'relative', marginLeft: lu(6) }}>
                <AssetImage src="images/level_bg.png" />
                <span
                  data-testid="level"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: lu(11),
                    fontWeight: 600,
                  }}
                >
                  {levelText(userInfo.cardLevel)}
                </span>
              </div>
            </div>
            <div style={{ display: 'flex', width: '100%', marginTop: lu(10) }}>
              <SelfItem
                text="我的预约"
                image="images/icon_appointment.png"
                onTap={() => withId(idPresent, () => open(<AppointListPage />))}
              />
              <SelfItem
                text="我的问诊"
                image="images/icon_inquiry.png"
                onTap={() => withId(idPresent, () => open(<InquiryListPage />))}
              />
              <SelfItem
                text="我的订单"
                image="images/icon_order.png"
                onTap={() =>
                  withId(idPresent, (id) => open(<MyOrderMainRouterPage patientId={id} initialIndex={0} />))
                }
              />
            </div>
          </div>
          <div
            data-testid="feature-row"
            style={{
              display: 'flex',
              gap: lu(10),
              overflowX: 'auto',
              marginTop: lu(-57),
              padding: `0 ${lu(12)} ${lu(12)}`,
              scrollbarWidth: 'none',
            }}
          >
            <MenuItem
              text="找医生"
              image="images/icon_find_doctor.png"
              onTap={() => withId(idPresentAndNotEmpty, () => open(<LookDoctorMainRoutePage />))}
            />
            <MenuItem
              text="约专家"
              image="images/icon_appoint_expert.png"
              onTap={() => withId(idPresentAndNotEmpty, () => open(<AppointmentExpertListRoutePage />))}
            />
            <MenuItem text="一键呼救" image="images/icon_emergency.png" onTap={() => launchUrl('tel:120')} />
            <MenuItem
              text="去挂号"
              image="images/icon_register.png"
              onTap={() => open(<EmptyTips title="去挂号" tips="正在对接中…" />)}
            />
          </div>
          {packages.length > 0 && (
            <div data-testid="service-pack-strip" style={stripStyle(packages.length)}>
              {packages.map((record, i) => (
                <ServicePackCard
                  key={record.id ?? i}
                  record={record}
                  width={cardWidth}
                  onTap={() => openChat(record)}
                />
              ))}
            </div>
          )}
          <MessageChange count={messageCount}>
            <HorizontalMenu
              leftIcon="images/icon_msg.png"
              itemText="消息中心"
              onTap={() => withId(idPresentAndNotEmpty, () => open(<MessageListPage />))}
            />
          </MessageChange>
          <MessageChange count={0}>
            <HorizontalMenu
              leftIcon="images/icon_health_record.png"
              itemText="健康档案"
              onTap={() => withId(idPresentAndNotEmpty, () => open(<HealthRecordFamilyPage />))}
            />
          </MessageChange>
          <MessageChange count={0}>
            <HorizontalMenu
              leftIcon="images/icon_exclusive_doctor.png"
              itemText="专属医生"
              onTap={() => withId(idPresentAndNotEmpty, () => open(<PersonalDoctorPage />))}
            />
          </MessageChange>
        </div>
      </div>
    </div>
  );
}
