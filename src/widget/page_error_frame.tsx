// A page that could not be shown (its code did not load, or it failed while rendering): a frame of its own
// with a working back arrow, and the error view, whose tap tries again.
import type { ReactElement } from 'react';
import { WhiteAppBar } from './app_bar';
import { LoadingPageWidget } from './loading_page_widget';
import { Theme } from './theme';

export function PageErrorFrame({
  onBack,
  onRetry,
}: {
  onBack: () => void;
  onRetry: () => void;
}): ReactElement {
  return (
    <div
      data-testid="page-error-frame"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}
    >
      <WhiteAppBar title="" onTap={onBack} />
      <LoadingPageWidget status="error" backgroundColor="transparent" onRetry={onRetry} child={null} />
    </div>
  );
}
