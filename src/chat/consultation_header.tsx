// The strips above the conversation: the service package with the consultation's status, and the tips
// with the remaining count and time.
import type { ReactElement } from 'react';
import { statusText, tipsParts, type ConsultationStatus } from './consultation_status';
import { useMinuteNow } from '../utils/use_minute_now';

export function ConsultationHeader({
  servicePackageName,
  status,
}: {
  servicePackageName: string;
  status: ConsultationStatus | null;
}): ReactElement {
  return (
    <div className="chat-header" data-testid="chat-header">
      <div>问诊：{servicePackageName}</div>
      <div className="chat-header-status">{statusText(status)}</div>
    </div>
  );
}

export function ConsultationTips({
  status,
  isFinished,
}: {
  status: ConsultationStatus | null;
  isFinished: boolean;
}): ReactElement {
  const tips = tipsParts(status, isFinished, useMinuteNow());
  return (
    <div className="chat-tips" data-testid="chat-tips">
      {tips.lead}
      <span className="chat-tips-count">{tips.count}</span>
      <span className="chat-tips-time">{tips.time}</span>
    </div>
  );
}
