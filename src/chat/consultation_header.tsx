// The strips above the conversation: the service package with the consultation's status, and the tips
// with the remaining count and time.
import type { ReactElement } from 'react';
import { statusText, tipsParts, type ConsultationStatus } from './consultation_status';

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
  // recomputed at every rebuild of the screen; no timer of its own
  const tips = tipsParts(status, isFinished, Date.now());
  return (
    <div className="chat-tips" data-testid="chat-tips">
      {tips.lead}
      <span className="chat-tips-count">{tips.count}</span>
      <span className="chat-tips-time">{tips.time}</span>
    </div>
  );
}
