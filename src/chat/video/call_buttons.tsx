// The round buttons and the tappable icons of the call screen.
import type { ReactElement } from 'react';
import { lu } from '../../utils/view_adapter_config';
import callEnd from '../../assets/images/call_end.png';
import videoAnswer from '../../assets/images/video_answer.png';

/**
 * The keys are also the accepted values of CallButton's `kind`, so a new entry here is enough to
 * allow another button.
 */
const KINDS = {
  hangUp: { icon: callEnd, color: '#F2474B' },
  answer: { icon: videoAnswer, color: '#4B78F2' },
} as const;

/**
 * The tap handler sits on the outer column, so the label and the gap respond as well as the
 * circle. The test id comes from the key, as in `call-hangUp`, so renaming a key changes it too.
 */
export function CallButton({
  kind,
  label,
  onTap,
}: {
  kind: keyof typeof KINDS;
  label: string;
  onTap: () => void;
}): ReactElement {
  const { icon, color } = KINDS[kind];
  return (
    <div
      role="button"
      data-testid={`call-${kind}`}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: lu(10),
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: lu(64),
          height: lu(64),
          borderRadius: '50%',
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={icon} alt="" draggable={false} style={{ width: lu(32), height: lu(32) }} />
      </div>
      <div style={{ fontSize: lu(14), color: '#FFFFFF' }}>{label}</div>
    </div>
  );
}

/**
 * The padding lies inside the tappable element, so the target is wider than the picture: lu(28)
 * plus lu(4) on each side. Without `flexShrink: 0` a crowded flex row could squeeze it.
 */
export function CallIcon({
  src,
  testId,
  onTap,
}: {
  src: string;
  testId: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ padding: lu(4), cursor: 'pointer', flexShrink: 0 }}
    >
      <img src={src} alt="" draggable={false} style={{ width: lu(28), height: lu(28), display: 'block' }} />
    </div>
  );
}
