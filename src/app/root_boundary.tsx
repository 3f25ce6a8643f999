// The last resort: a failure that no page's own boundary caught shows the error view over the whole module,
// and its tap renders the module again, instead of a blank screen with no way on.
import { Component, Fragment, type ReactNode } from 'react';
import { describeError, log } from '../utils/log';
import { LoadingPageWidget } from '../widget/loading_page_widget';
import { Theme } from '../widget/theme';

interface RootBoundaryState {
  failed: boolean;
  attempt: number;
}

export class RootBoundary extends Component<{ children: ReactNode }, RootBoundaryState> {
  override state: RootBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RootBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('the module failed while rendering:', describeError(error));
  }

  override render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <div style={{ position: 'fixed', inset: 0, display: 'flex', background: Theme.background }}>
        <LoadingPageWidget
          status="error"
          backgroundColor="transparent"
          onRetry={() => this.setState({ failed: false, attempt: attempt + 1 })}
          child={null}
        />
      </div>
    );
  }
}
