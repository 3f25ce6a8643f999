// A circular (or rounded square) network picture: the placeholder at once, then a fade to the picture once
// it has loaded. An empty address or a picture that fails to load keeps the placeholder.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { assetUrl } from './asset_image';

interface CircleImageProps {
  imageUrl: string;
  placeholder: string;
  /** Diameter in logical units. */
  size: number;
  fit?: CSSProperties['objectFit'];
  /** Corner radius in logical units for a square frame; a circle when absent. */
  cornerRadius?: number;
}

export function CircleImage({
  imageUrl,
  placeholder,
  size,
  fit = 'cover',
  cornerRadius,
}: CircleImageProps): ReactElement {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const loaded = imageUrl !== '' && loadedUrl === imageUrl;
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
  };
  return (
    <div
      style={{
        position: 'relative',
        width: lu(size),
        height: lu(size),
        borderRadius: cornerRadius === undefined ? '50%' : lu(cornerRadius),
        overflow: 'hidden',
        background: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      <img src={assetUrl(placeholder)} alt="" draggable={false} style={layer} />
      {imageUrl !== '' && (
        <img
          key={imageUrl}
          src={imageUrl}
          alt=""
          draggable={false}
          data-testid="circle-image-picture"
          onLoad={() => setLoadedUrl(imageUrl)}
          style={{ ...layer, opacity: loaded ? 1 : 0, transition: 'opacity 300ms ease-in' }}
        />
      )}
    </div>
  );
}
