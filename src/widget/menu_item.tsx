// A small white card with a picture over a text (the main page's feature row).
import type { ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { TextImage } from './text_image';
import { Theme } from './theme';

interface MenuItemProps {
  text: string;
  image: string;
  onTap: () => void;
}

/**
 * The whole card is the tap target, not just the picture or text. Its size is fixed and flexShrink
 * is 0, so a narrow flex row overflows instead of squeezing the cards. The padding goes to
 * TextImage as a plain number, while the font size is already converted with lu.
 */
export function MenuItem({ text, image, onTap }: MenuItemProps): ReactElement {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        width: lu(100),
        height: lu(115),
        flexShrink: 0,
        background: '#FFFFFF',
        borderRadius: lu(8),
        boxShadow: `0 ${lu(2)} ${lu(8)} rgba(75, 120, 242, 0.10)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <TextImage
        text={text}
        image={image}
        padding={10}
        textStyle={{ color: Theme.textGrey, fontSize: lu(14) }}
      />
    </div>
  );
}
