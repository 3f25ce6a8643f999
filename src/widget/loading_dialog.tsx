// The small dark box with a spinner and one line of text that submissions show while a request runs.
import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';

/**
 * Missing tips become an empty string, and the text's minimum height equals its line height, so
 * the box stays as tall without text. The width is fixed with padding included, leaving lu(120)
 * less lu(10) on either side for the single line; longer tips end in an ellipsis.
 */
export function LoadingDialog({ tips }: { tips?: string | null }): ReactElement {
  return (
    <div
      data-testid="loading-dialog"
      style={{
        width: lu(120),
        padding: `${lu(20)} ${lu(10)} ${lu(16)}`,
        borderRadius: lu(10),
        background: 'rgba(0, 0, 0, 0.72)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <SpinLoading color="white" style={{ '--size': lu(30) }} />
      <span
        style={{
          marginTop: lu(12),
          maxWidth: '100%',
          color: '#FFFFFF',
          fontSize: lu(14),
          lineHeight: lu(20),
          minHeight: lu(20),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tips ?? ''}
      </span>
    </div>
  );
}
