// A failure while rendering one entry of the page stack stays in that entry: a page shows its own error view
// (the pages below keep their state, a call screen above stays up), a dialog or sheet goes away.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { PageErrorFrame } from '../widget/page_error_frame';
import { describeError, log } from './log';

interface EntryBoundaryProps {
  isPage: boolean;
  /** The error view's back arrow; an overlay that failed is closed through it too. */
  onClose: () => void;
  children: ReactNode;
}

interface EntryBoundaryState {
  failed: boolean;
  /** Counts the retries: each one mounts the entry's content afresh. */
  attempt: number;
}

export class EntryBoundary extends Component<EntryBoundaryProps, EntryBoundaryState> {
  override state: EntryBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<EntryBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('an entry failed while rendering:', describeError(error), info.componentStack ?? '');
    if (!this.props.isPage) this.props.onClose();
  }

  override render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    if (!this.props.isPage) return null;
    return (
      <PageErrorFrame
        onBack={this.props.onClose}
        onRetry={() => this.setState({ failed: false, attempt: attempt + 1 })}
      />
    );
  }
}
