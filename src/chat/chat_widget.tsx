// Stand-in until the chat screen lands.
import type { ReactElement } from 'react';

export interface ChatWidgetProps {
  chatRoomId: string | null;
  employeeId: string | null;
  employeeName: string | null;
  departmentName: string | null;
  servicePackageName: string | null;
  dialogueId: string | null;
  isFromApp: boolean;
}

export function ChatWidget(props: ChatWidgetProps): ReactElement {
  return <div data-testid="chat-widget">{props.employeeName ?? '问诊'}</div>;
}
