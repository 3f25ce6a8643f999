// A picture with a text under it.
import type { CSSProperties, ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from './asset_image';

interface TextImageProps {
  text: string;
  image: string;
  /** Gap between picture and text, in logical units. */
  padding?: number;
  textStyle?: CSSProperties;
}

export function TextImage({ text, image, padding = 0, textStyle }: TextImageProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage src={image} />
      <span style={{ marginTop: lu(padding), whiteSpace: 'nowrap', ...textStyle }}>{text}</span>
    </div>
  );
}
