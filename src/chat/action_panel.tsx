// The composer's action panel: pictures from the gallery or the camera; the record actions are not
// connected to the hospital yet.
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { TextImage } from '../widget/text_image';
import { lu } from '../utils/view_adapter_config';
import type { ImageSource } from '../platform/image_picker';

const NOT_CONNECTED = '与互联网医院对接中...';

interface ActionPanelProps {
  onPicture: (source: ImageSource) => void;
}

export function ActionPanel({ onPicture }: ActionPanelProps): ReactElement {
  // a quarter of the window's device-independent width less 20, laid out in logical units
  const itemWidth = lu(window.innerWidth / 4 - 20);
  const items: Array<{ label: string; image: string; tap: () => void }> = [
    { label: '图片', image: 'images/select_picture.png', tap: () => onPicture('gallery') },
    { label: '拍照', image: 'images/take_photo.png', tap: () => onPicture('camera') },
    { label: '档案', image: 'images/patient_info.png', tap: () => Toast.show({ content: NOT_CONNECTED }) },
    { label: '病例', image: 'images/dease_info.png', tap: () => Toast.show({ content: NOT_CONNECTED }) },
  ];
  return (
    <div className="chat-action-panel" data-testid="action-panel">
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className="chat-action-item"
          style={{ width: itemWidth }}
          onClick={item.tap}
        >
          <TextImage text={item.label} image={item.image} padding={5} />
        </button>
      ))}
    </div>
  );
}
