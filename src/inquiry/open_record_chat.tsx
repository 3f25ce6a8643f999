import { ChatWidgetPage } from '../main_routes';
import { ApplicationRouter } from '../utils/application_router';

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
