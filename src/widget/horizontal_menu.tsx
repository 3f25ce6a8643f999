// A full-width menu row: picture, text, unread badge and arrow. The picture, text and action are taken
// once when the row is created; the badge count comes from the nearest MessageChange on every render.
import { useState, type ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from './asset_image';
import { MessageChange } from './message_change';
import { Theme } from './theme';

interface HorizontalMenuProps {
  leftIcon: string;
  itemText: string;
  onTap: () => void;
}

/** The badge shows only a count above 0. */
function badgeText(count: number | null): string | null {
  return count !== null && count > 0 ? String(count) : null;
}

function MsgCount({ text }: { text: string }): ReactElement {
  return (
    <span
      data-testid="message-badge"
      style={{
        width: lu(20),
        height: lu(20),
        borderRadius: '50%',
        background: Theme.orange,
        color: '#FFFFFF',
        fontSize: lu(text.length > 2 ? 9 : 11),
        lineHeight: lu(20),
        textAlign: 'center',
        flexShrink: 0,
        marginRight: lu(8),
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

export function HorizontalMenu(props: HorizontalMenuProps): ReactElement {
  const [{ leftIcon, itemText, onTap }] = useState(() => props);
  const badge = badgeText(MessageChange.useCount());
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: Theme.card,
        borderRadius: lu(8),
        margin: `0 ${lu(12)} ${lu(10)}`,
        padding: `0 ${lu(14)}`,
        height: lu(54),
        cursor: 'pointer',
      }}
    >
      <AssetImage src={leftIcon} />
      <span style={{ flex: 1, marginLeft: lu(12), fontSize: lu(15), color: Theme.textDark }}>{itemText}</span>
      {badge !== null && <MsgCount text={badge} />}
      <AssetImage src="images/arrow_right.png" />
    </div>
  );
}
