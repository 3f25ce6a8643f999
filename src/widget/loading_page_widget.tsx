// Covers a page's content with a spinner, an error view with tap-to-retry or a no-data view, chosen by
// the load status. The content is always laid out beneath, so it must build without its data.
import { EmptyPicture } from './empty_picture';
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { lu } from '../utils/view_adapter_config';
import type { LoadStatus } from '../request/load_state';
import { Theme } from './theme';

interface LoadingPageWidgetProps {
  status: LoadStatus;
  /**
   * Without it the error and default no-data views still show, but tapping them does nothing.
   */
  onRetry?: () => void;
  backgroundColor?: string;
  emptyView?: ReactNode;
  child: ReactNode;
}

const ERROR_TEXT = '出错了，点击重试';
export const NO_DATA_TEXT = '暂无数据';

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

export function LoadingPageWidget({
  status,
  onRetry,
  backgroundColor = '#FAFAFA',
  emptyView,
  child,
}: LoadingPageWidgetProps): ReactElement {
  // Stays null for a status not handled below, which leaves the content uncovered.
  let layer: ReactNode = null;
  if (status === 'loading') {
    // Clicks on the spinner layer are stopped here, so React handlers on elements around this
    // widget do not receive them.
    layer = (
      <div
        data-testid="page-loading"
        style={{ ...centred, background: backgroundColor }}
        onClick={(e) => e.stopPropagation()}
      >
        <SpinLoading color="primary" style={{ '--size': lu(32) }} />
      </div>
    );
  } else if (status === 'error') {
    layer = (
      <div
        data-testid="page-error"
        role="button"
        style={{ ...centred, background: backgroundColor }}
        onClick={() => onRetry?.()}
      >
        <span style={{ color: Theme.textLight, fontSize: lu(15) }}>{ERROR_TEXT}</span>
      </div>
    );
  } else if (status === 'empty') {
    // A given emptyView replaces the default layer completely, including its background and its
    // tap to retry, so it must bring its own. Null counts as not given.
    layer =
      emptyView !== undefined && emptyView !== null ? (
        <div style={{ position: 'absolute', inset: 0 }}>{emptyView}</div>
      ) : (
        <div
          data-testid="page-no-data"
          style={{ ...centred, background: backgroundColor }}
          onClick={() => onRetry?.()}
        >
          <EmptyPicture text={NO_DATA_TEXT} />
        </div>
      );
  }
  // The relative position makes the absolute layers fill this box, and the layer comes after the
  // child so that it paints above it. The child keeps its place in the tree when the status
  // changes, so its state survives a reload of the data.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {child}
      {layer}
    </div>
  );
}
