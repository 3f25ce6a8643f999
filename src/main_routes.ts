// The screens that the main page opens, each loaded on demand.
import { lazyPage } from './widget/lazy_page';

export const AppointListPage = lazyPage(() => import('./appoint/appoint_list').then((m) => m.AppointList));
export const InquiryListPage = lazyPage(() => import('./inquiry/inquiry_list').then((m) => m.InquiryList));
export const MyOrderMainRouterPage = lazyPage(() =>
  import('./myorder/my_order_main_router').then((m) => m.MyOrderMainRouter),
);
export const LookDoctorMainRoutePage = lazyPage(() =>
  import('./doctors/look_doctor_main_route').then((m) => m.LookDoctorMainRoute),
);
export const AppointmentExpertListRoutePage = lazyPage(() =>
  import('./expert/appointment_expert_list_route').then((m) => m.AppointmentExpertListRoute),
);
export const MessageListPage = lazyPage(() => import('./message/message_list').then((m) => m.MessageList));
export const HealthRecordFamilyPage = lazyPage(() =>
  import('./health/health_record_family').then((m) => m.HealthRecordFamily),
);
export const PersonalDoctorPage = lazyPage(() =>
  import('./doctors/personal_doctor').then((m) => m.PersonalDoctor),
);
export const AppointTimePage = lazyPage(() => import('./doctors/appoint_time').then((m) => m.AppointTime));
export const ChatWidgetPage = lazyPage(() => import('./chat/chat_widget').then((m) => m.ChatWidget));

const loadCallScreen = (): Promise<typeof import('./chat/video/chat_video_view')> =>
  import('./chat/video/chat_video_view');
export const ChatVideoViewPage = lazyPage(() => loadCallScreen().then((m) => m.ChatVideoView));

/** Fetches the call screen ahead of a call, so answering does not wait for its code. */
export function preloadCallScreen(): void {
  // a failure here is not the user's concern: opening the call screen loads it again
  loadCallScreen().catch(() => undefined);
}
