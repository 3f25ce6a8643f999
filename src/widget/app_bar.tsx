// The module's app bars: blue (entrance and main page), white (almost every other page) and white with a
// search field as its title.
import { useState, type CSSProperties, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from './asset_image';
import { Theme } from './theme';

/**
 * What the three bars hand to their common frame. `title` and `action` arrive as ready nodes, so
 * the frame knows nothing of texts or search. Without `onTap` the back arrow is still drawn, but a
 * tap on it does nothing.
 */
interface AppBarFrameProps {
  background: string;
  leadingIcon: string;
  onTap?: () => void;
  centerTile: boolean;
  title: ReactNode;
  action?: ReactNode;
  testId: string;
}

/**
 * Both are logical units and must go through lu(). SIDE is the back button's width, the least
 * width of the right action and the inset of a centred title, so a change moves all three
 * together.
 */
const BAR_HEIGHT = 44;
const SIDE = 48;

function AppBarFrame({
  background,
  leadingIcon,
  onTap,
  centerTile,
  title,
  action,
  testId,
}: AppBarFrameProps): ReactElement {
  // A centred title leaves the flex row and is inset by SIDE at both ends, 48 to 327 on a bar 375
  // wide, so it stays in the middle with or without an action. Otherwise it fills the room left in
  // the row, where minWidth 0 lets a long title shrink to its ellipsis.
  const titleBox: CSSProperties = centerTile
    ? { position: 'absolute', left: lu(SIDE), right: lu(SIDE), top: 0, bottom: 0, justifyContent: 'center' }
    : { flex: 1, minWidth: 0, justifyContent: 'flex-start' };
  // The safe-area padding sits on the header, outside the 44-unit row, so the strip under the
  // status bar takes the bar's colour and the row keeps its full height.
  return (
    <header
      data-testid={testId}
      style={{ background, paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}
    >
      <div style={{ position: 'relative', height: lu(BAR_HEIGHT), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="app-bar-back"
          onClick={() => onTap?.()}
          style={{
            width: lu(SIDE),
            height: '100%',
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
            flexShrink: 0,
          }}
        >
          <AssetImage src={leadingIcon} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center', ...titleBox }}>{title}</div>
        {action}
      </div>
    </header>
  );
}

/**
 * Keeps a title on one line and cuts it with an ellipsis, as a wrapped one would not fit the fixed
 * bar height.
 */
function titleText(text: string, color: string): ReactElement {
  return (
    <span
      style={{
        color,
        fontSize: lu(17),
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}

function rightAction(rightBtnTxt: string | undefined, rightBtnCallBack: (() => void) | undefined): ReactNode {
  // An empty text must give no element at all: the box has a minimum width and would remain as a
  // blank tappable area.
  if (rightBtnTxt === undefined || rightBtnTxt === '') return null;
  // The auto margin pushes the action to the right edge even when a centred title takes no room in
  // the row. A text wider than SIDE reaches into that title's box, and zIndex 1 keeps it on top.
  return (
    <div
      role="button"
      data-testid="app-bar-action"
      onClick={() => rightBtnCallBack?.()}
      style={{
        marginLeft: 'auto',
        height: '100%',
        minWidth: lu(SIDE),
        padding: `0 ${lu(14)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Theme.primary,
        fontSize: lu(15),
        zIndex: 1,
        boxSizing: 'border-box',
      }}
    >
      {rightBtnTxt}
    </div>
  );
}

export interface BlueAppBarProps {
  title: string;
  centerTile?: boolean;
  onTap?: () => void;
}

export function BlueAppBar({ title, centerTile = true, onTap }: BlueAppBarProps): ReactElement {
  return (
    <AppBarFrame
      testId="blue-app-bar"
      background={Theme.primary}
      leadingIcon="images/white_left_arrow.png"
      onTap={onTap}
      centerTile={centerTile}
      title={titleText(title, '#FFFFFF')}
    />
  );
}

/**
 * `rightBtnTxt` alone decides whether the action is shown: a callback without a text is never
 * reached, and a text without a callback ignores taps.
 */
export interface WhiteAppBarProps {
  title: string;
  centerTile?: boolean;
  onTap?: () => void;
  rightBtnCallBack?: () => void;
  rightBtnTxt?: string;
}

export function WhiteAppBar({
  title,
  centerTile = true,
  onTap,
  rightBtnCallBack,
  rightBtnTxt,
}: WhiteAppBarProps): ReactElement {
  return (
    <AppBarFrame
      testId="white-app-bar"
      background="#FFFFFF"
      leadingIcon="images/black_left_arrow.png"
      onTap={onTap}
      centerTile={centerTile}
      title={titleText(title, Theme.textDark)}
      action={rightAction(rightBtnTxt, rightBtnCallBack)}
    />
  );
}

/**
 * `searchKey` is the text the field starts with; `searchCallBack` gets the text on submit, not on
 * each keystroke.
 */
export interface SearchAppBarProps {
  searchHint: string;
  centerTile?: boolean;
  onTap?: () => void;
  rightBtnCallBack?: () => void;
  rightBtnTxt?: string;
  searchCallBack?: (text: string) => void;
  searchKey?: string;
}

function SearchField({
  searchHint,
  searchKey,
  searchCallBack,
}: Pick<SearchAppBarProps, 'searchHint' | 'searchKey' | 'searchCallBack'>): ReactElement {
  // useState reads its argument on mount only, so a later `searchKey` would not reach the field by
  // itself. SearchAppBar remounts it through `key`, which also drops text typed but not submitted.
  const [text, setText] = useState(searchKey ?? '');
  const submit = (e: FormEvent): void => {
    // Without this the browser would send the form itself and reload the page.
    e.preventDefault();
    // Passed on as typed, neither trimmed nor checked for being empty.
    searchCallBack?.(text);
  };
  return (
    <form action="" onSubmit={submit} style={{ width: '100%' }}>
      <input
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={searchHint}
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          height: lu(32),
          border: 'none',
          outline: 'none',
          borderRadius: lu(16),
          background: Theme.background,
          padding: `0 ${lu(14)}`,
          fontSize: lu(14),
          color: Theme.textDark,
          boxSizing: 'border-box',
        }}
      />
    </form>
  );
}

export function SearchAppBar({
  searchHint,
  centerTile = true,
  onTap,
  rightBtnCallBack,
  rightBtnTxt,
  searchCallBack,
  searchKey,
}: SearchAppBarProps): ReactElement {
  return (
    <AppBarFrame
      testId="search-app-bar"
      background="#FFFFFF"
      leadingIcon="images/black_left_arrow.png"
      onTap={onTap}
      centerTile={centerTile}
      // A new field with the page's key every time the bar is built with another key.
      title={
        <SearchField
          key={searchKey ?? ''}
          searchHint={searchHint}
          searchKey={searchKey}
          searchCallBack={searchCallBack}
        />
      }
      action={rightAction(rightBtnTxt, rightBtnCallBack)}
    />
  );
}
