// The first page when the host does not ask for a chat: remaining counts, one-time device registration,
// the long connection, and the way into the main page. Without a complete host identity it runs
// standalone and offers a login dialog from the purchase-tips picture.
import { Toast } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { EntranceLoginDialog } from './entrance_login_dialog';
import {
  countDisplay,
  exclusiveCount,
  hasHostIdentity,
  INITIAL_COUNTS,
  loginToken,
  newDeviceIdentify,
  readCounts,
  registrationBody,
  type Counts,
  type RegistrationDevice,
} from './entrance_logic';
import { failureToast } from '../utils/failure_toast';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { describeError, log } from '../utils/log';
import { DioHttp } from '../http/dio_http';
import { useOnOpen } from '../request/use_on_open';
import { useRequestTracker } from '../request/use_request_tracker';
import { DeviceInfo } from '../platform/device_info';
import { PreferenceStore } from '../platform/preference_store';
import { ApplicationRouter } from '../utils/application_router';
import { firstScreenLoaded } from '../utils/first_screen';
import { loadWithRetry } from '../utils/load_with_retry';
import { Navigator } from '../utils/navigator';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { Theme } from '../widget/theme';

/**
 * Both keys are written together once a registration succeeds; the flag decides whether to
 * register, the identifier is what was sent.
 */
const IS_REGISTER = 'isRegister';
const UUID_KEY = 'UUID';

/**
 * Missing details become empty text because RegistrationDevice takes strings only. On the platform
 * 'other' registrationBody leaves them out anyway.
 */
function registrationDevice(): RegistrationDevice {
  const d = DeviceInfo.details();
  return {
    platform: d.platform,
    osVersion: d.osVersion ?? '',
    deviceVersion: d.deviceVersion ?? '',
    deviceName: d.deviceName ?? '',
  };
}

// The socket and its plugins load after the first screen is up, its pictures in, so that they do not share
// the network with them; the set-up is not awaited anyway. A load that fails is tried again, so a flaky
// network at start does not leave the patient without calls.
async function setupLongConnection(): Promise<boolean> {
  await firstScreenLoaded();
  const code = await loadWithRetry(
    () => import('../longconnection/setup_long_connection'),
    'the connection code',
  );
  // A load that failed ends as false and not as an error, since startNetworkWork discards this
  // promise and would not catch one.
  if (!code.loaded) return false;
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and
    // surface as an unhandled one.
    return await code.value.setupLongConnection();
  } catch (error) {
    log.error('long connection set-up failed:', describeError(error));
    return false;
  }
}

/**
 * Returns the flag as it was stored, without waiting for the registration it may start. False
 * therefore means "not registered until now", not that the attempt failed.
 */
async function judgeRegister(): Promise<boolean> {
  await PreferenceStore.init();
  // Anything but a stored true counts as not registered, so a first start, with no flag yet,
  // registers.
  const registered = (await PreferenceStore.getBool(IS_REGISTER)) === true;
  if (!registered) void registerClient();
  return registered;
}

/**
 * Makes one registration attempt. Nothing is stored on failure, so the next run of judgeRegister
 * finds the flag still unset and tries again.
 */
async function registerClient(): Promise<'success' | 'failed'> {
  // Until a registration succeeds every attempt sends a new identifier.
  const deviceIdentify = (await PreferenceStore.getString(UUID_KEY)) ?? newDeviceIdentify();
  const body = registrationBody(registrationDevice(), DeviceInfo.appVersion(), deviceIdentify);
  const reply = await DioHttp.postRequest('/clients', body);
  if (reply.success) {
    // The two writes are not awaited: 'success' tells what the service answered, not that the flag
    // and identifier are already stored.
    void PreferenceStore.setBool(IS_REGISTER, true);
    void PreferenceStore.setString(UUID_KEY, deviceIdentify);
    return 'success';
  }
  Toast.show({ content: '设备注册失败，请稍后重试' });
  return 'failed';
}

/**
 * Draws one column from a count; the kind given by countDisplay picks the layout. 5 shows as "5"
 * with a small "次" on the same baseline, -1 as the word "可用" alone. The label also forms the test
 * id.
 */
function CountItem({ count, image, label }: { count: number; image: string; label: string }): ReactElement {
  const display = countDisplay(count);
  return (
    <div
      data-testid={`count-${label}`}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ color: Theme.green, height: lu(30), display: 'flex', alignItems: 'baseline' }}>
        {display.kind === 'times' ? (
          <>
            <span style={{ fontSize: lu(22), fontWeight: 600 }}>{display.number}</span>
            <span style={{ fontSize: lu(12), marginLeft: lu(2) }}>次</span>
          </>
        ) : (
          <span style={{ fontSize: lu(17), fontWeight: 600, lineHeight: lu(30) }}>{display.word}</span>
        )}
      </div>
      <AssetImage src={image} style={{ marginTop: lu(6) }} />
      <span style={{ marginTop: lu(8), fontSize: lu(13), color: Theme.textGrey }}>{label}</span>
    </div>
  );
}

/**
 * Opening takes one of two ways. With a host identity the network work starts at once; without one
 * the page keeps its initial counts until the dialog's login yields a token. Both ways meet in
 * startNetworkWork.
 */
export function EntrancePage(): ReactElement {
  const [counts, setCounts] = useState<Counts>(INITIAL_COUNTS);
  const tracker = useRequestTracker();

  const getTimes = (): Promise<boolean> =>
    tracker.run(
      'counts',
      () => DioHttp.getRequest('/patients/me/remainingInquiryTimes'),
      (reply) => {
        // An unusable reply leaves the counts on screen as they are and just shows the toast.
        if (!reply.usable) {
          Toast.show({ content: failureToast('登录失败', reply.statusCode) });
          return;
        }
        // The updater receives the latest counts, not those of the render that sent the request,
        // so an item missing from the reply keeps its current value. A reply with just
        // videoInquiryTimes 9 over 4, 1 and true gives 4, 9 and true.
        setCounts((previous) => readCounts(reply.data, previous));
      },
    );

  // Starts three independent jobs side by side; none waits for another, and their results are
  // discarded here. Both callers make sure that a token is in GlobalSharedInfo first.
  const startNetworkWork = (): void => {
    void judgeRegister();
    void setupLongConnection();
    void getTimes();
  };

  // Each login that succeeds starts the work, also when two run at once.
  const loginDemoAccount = async (loginId: string, password: string): Promise<void> => {
    const reply = await DioHttp.postRequest('/patients/login', { mobilePhone: loginId, password });
    // An unusable reply and a usable one without a token both become null and so share one toast.
    const token = reply.usable ? loginToken(reply.data) : null;
    if (token === null) {
      Toast.show({ content: failureToast('登录失败', reply.statusCode) });
      return;
    }
    // The token is kept even if the page was closed while the login ran; just the network work
    // depends on the page still being open. It must be set before that work starts.
    GlobalSharedInfo.token = token;
    if (tracker.isOpen) startNetworkWork();
  };

  useOnOpen(() => {
    // One value alone is not enough: a user id with an empty token takes the else branch, where no
    // request is sent. The flag set here is what later decides whether the tips picture opens the
    // login dialog.
    if (hasHostIdentity(GlobalSharedInfo.userId, GlobalSharedInfo.token)) {
      GlobalSharedInfo.isAppModel = false;
      startNetworkWork();
    } else {
      GlobalSharedInfo.isAppModel = true;
    }
  });

  // Reads the token at the tap and not during render. GlobalSharedInfo is not React state, so
  // storing a token redraws nothing, yet the next tap sees it.
  const enter = (): void => {
    if (GlobalSharedInfo.token !== '') ApplicationRouter.jumpToRouter('/mainPage');
    else Toast.show({ content: '登录中，请稍后' });
  };

  const showLoginInputDialog = (): void => {
    // With a complete host identity a tap on the picture does nothing.
    if (!GlobalSharedInfo.isAppModel) return;
    // The dialog has already removed itself when loginDemoAccount runs, so that function reports a
    // failed login by toast and the dialog must be opened again for another try.
    Navigator.push({
      kind: 'dialog',
      dismissible: true,
      element: <EntranceLoginDialog onLogin={(id, password) => void loginDemoAccount(id, password)} />,
    });
  };

  // The app bar stays in place while the rest scrolls. The white card is pulled up by 22 over the
  // blue block, whose bottom padding of 34 leaves 12 of blue between the picture and the card. The
  // negative side margin around the button widens its box by 15 on both sides, against the card's
  // padding of 20.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      {WidgetUtil.createBlueAppBar('远程问诊', { onTap: () => void ApplicationRouter.exitApp() })}
      <div style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div
          style={{
            background: Theme.primary,
            paddingTop: lu(14),
            paddingBottom: lu(34),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span style={{ color: '#FFFFFF', fontSize: lu(20), fontWeight: 600, letterSpacing: lu(1) }}>
            欢迎来到康泓远程问诊
          </span>
          <AssetImage src="images/image_entrance_top.png" style={{ marginTop: lu(12) }} />
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: lu(-22),
            background: '#FFFFFF',
            borderRadius: `${lu(18)} ${lu(18)} 0 0`,
            padding: `${lu(22)} ${lu(20)} ${lu(24)}`,
          }}
        >
          <div style={{ fontSize: lu(16), fontWeight: 600, color: Theme.textDark }}>剩余问诊次数</div>
          <div style={{ display: 'flex', margin: `${lu(20)} 0 ${lu(28)}` }}>
            <CountItem
              count={counts.imageInquiryTimes}
              image="images/image_text_appoint.png"
              label="图文问诊"
            />
            <CountItem
              count={counts.videoInquiryTimes}
              image="images/image_video_appoint.png"
              label="视频问诊"
            />
            <CountItem
              count={exclusiveCount(counts.availableEmployees)}
              image="images/other_package.png"
              label="专属服务"
            />
          </div>
          <div style={{ margin: `0 ${lu(-15)}` }}>
            {WidgetUtil.createBlueMatchButton('进入远程问诊', { bottom: 20, onTap: enter })}
          </div>
          <div
            style={{
              background: '#FFF5E9',
              // dark enough to read on the pale orange (4.5:1)
              color: '#A46118',
              fontSize: lu(13),
              lineHeight: 1.6,
              borderRadius: lu(8),
              padding: `${lu(10)} ${lu(12)}`,
            }}
          >
            温馨提示：如果问诊次数不足，请前往首页搜索购买，搜索图文问诊商品、视频问诊商品，或专属医生名+服务类型即可
          </div>
          <div
            role="button"
            aria-label="购买问诊次数"
            data-testid="buy-times-tips"
            onClick={showLoginInputDialog}
            style={{ marginTop: lu(16) }}
          >
            <AssetImage src="images/image_buy_times_tips.png" />
          </div>
        </div>
      </div>
    </div>
  );
}
