// One chat picture over the whole screen: pinch to zoom, drag, tap to close. A page on the stack, so
// the back action closes it too.
import { ImageViewer } from 'antd-mobile';
import type { ReactElement } from 'react';
import { ApplicationRouter } from '../utils/application_router';

export function ImageViewerPage({ imageUrl }: { imageUrl: string }): ReactElement {
  return (
    <div data-testid="image-viewer" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <ImageViewer image={imageUrl} visible getContainer={null} onClose={() => ApplicationRouter.pop()} />
    </div>
  );
}
