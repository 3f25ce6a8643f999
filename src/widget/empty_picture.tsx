// The empty-state picture with its line of text below, shared by the page skeletons and EmptyTips.
import type { ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from './asset_image';
import { Theme } from './theme';

export function EmptyPicture({ text, gap = 12 }: { text: string; gap?: number }): ReactElement {
  return (
    <>
      <AssetImage src="images/image_appoint_empty.png" />
      <span style={{ marginTop: lu(gap), color: Theme.textLight, fontSize: lu(14) }}>{text}</span>
    </>
  );
}

/** The empty-state picture centred in the space left below whatever stands above it. */
export function FillingEmptyPicture({ text, gap }: { text: string; gap?: number }): ReactElement {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EmptyPicture text={text} gap={gap} />
    </div>
  );
}
