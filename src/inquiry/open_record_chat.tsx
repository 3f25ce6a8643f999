import { ChatWidgetPage } from '../main_routes';
import type { InquiryRecordEntity } from '../model/inquiry_record_entity';
import { ApplicationRouter } from '../utils/application_router';

/** Opens the chat of a consultation the patient already has; the chat is not the host's entry. */
export function openRecordChat(record: InquiryRecordEntity): Promise<unknown> {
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
