// The page registry: every screen that another screen opens, each loaded on demand. Screens open one
// another only through here, so no screen folder imports another.
import { ApplicationRouter } from '../utils/application_router';
import { lazyPage } from '../widget/lazy_page';

export const MAIN_PAGE_ROUTE = '/mainPage';

// The main page and the screens behind it load when the user enters, not with the first page.
export const MainPagePage = lazyPage(() => import('./main_page').then((m) => m.MainPage));

export const AppointListPage = lazyPage(() => import('../appoint/appoint_list').then((m) => m.AppointList));
export const InquiryListPage = lazyPage(() => import('../inquiry/inquiry_list').then((m) => m.InquiryList));
export const MyOrderMainRouterPage = lazyPage(() =>
  import('../myorder/my_order_main_router').then((m) => m.MyOrderMainRouter),
);
export const LookDoctorMainRoutePage = lazyPage(() =>
  import('../doctors/look_doctor_main_route').then((m) => m.LookDoctorMainRoute),
);
export const AppointmentExpertListRoutePage = lazyPage(() =>
  import('../expert/appointment_expert_list_route').then((m) => m.AppointmentExpertListRoute),
);
export const MessageListPage = lazyPage(() => import('../message/message_list').then((m) => m.MessageList));
export const HealthRecordFamilyPage = lazyPage(() =>
  import('../health/health_record_family').then((m) => m.HealthRecordFamily),
);
export const PersonalDoctorPage = lazyPage(() =>
  import('../doctors/personal_doctor').then((m) => m.PersonalDoctor),
);
export const AppointTimePage = lazyPage(() => import('../doctors/appoint_time').then((m) => m.AppointTime));
export const DoctorDetailPage = lazyPage(() =>
  import('../doctors/doctor_detail').then((m) => m.DoctorDetail),
);
/** What the add-patient page closes with once the patient is saved. */
export const ADD_PATIENT_SUCCESS = 'SUCCESS';
export const AddPatientPage = lazyPage(() => import('../doctors/add_patient').then((m) => m.AddPatient));
export const ChatWidgetPage = lazyPage(() => import('../chat/chat_widget').then((m) => m.ChatWidget));

const loadCallScreen = (): Promise<typeof import('../chat/video/chat_video_view')> =>
  import('../chat/video/chat_video_view');
export const ChatVideoViewPage = lazyPage(() => loadCallScreen().then((m) => m.ChatVideoView));

/** Fetches the call screen ahead of a call, so answering does not wait for its code. */
export function preloadCallScreen(): void {
  // a failure here is not the user's concern: opening the call screen loads it again
  loadCallScreen().catch(() => undefined);
}

/** What a chat is opened with: a consultation record, or the consultation behind a medical record. */
export interface RecordChat {
  chatRoomId: string | null;
  employeeId: string | null;
  dialogueId: string | null;
  employeeName: string | null;
  departmentName: string | null;
  servicePackageName: string | null;
}

/** Opens the chat of a consultation the patient already has; the chat is not the host's entry. */
export function openRecordChat(record: RecordChat): Promise<unknown> {
  return ApplicationRouter.callWidget(
    <ChatWidgetPage
      chatRoomId={record.chatRoomId}
      employeeId={record.employeeId}
      dialogueId={record.dialogueId}
      employeeName={record.employeeName}
      departmentName={record.departmentName}
      servicePackageName={record.servicePackageName}
      isFromApp={false}
    />,
  );
}
