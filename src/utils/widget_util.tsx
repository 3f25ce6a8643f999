// The shared app bars, blue button and the two modal dialogs of every screen.
import type { CSSProperties, ReactElement } from 'react';
import {
  BlueAppBar,
  SearchAppBar,
  WhiteAppBar,
  type BlueAppBarProps,
  type SearchAppBarProps,
  type WhiteAppBarProps,
} from '../widget/app_bar';
import { BlueMatchButton } from '../widget/blue_match_button';
import { LoadingDialog } from '../widget/loading_dialog';
import { NormalDialog } from '../widget/normal_dialog';
import { Navigator } from './navigator';

/** Closes exactly the dialog it was returned for; nothing happens when that dialog is already gone. */
export interface DialogHandle {
  close(): void;
}

function handleFor(id: number): DialogHandle {
  return {
    close: () => Navigator.remove(id),
  };
}

const DEFAULT_LOADING_TIPS = '提交数据';

export class WidgetUtil {
  private constructor() {}

  static createBlueAppBar(title: string, options: Omit<BlueAppBarProps, 'title'> = {}): ReactElement {
    return <BlueAppBar title={title} {...options} />;
  }

  static createWhiteAppBar(title: string, options: Omit<WhiteAppBarProps, 'title'> = {}): ReactElement {
    return <WhiteAppBar title={title} {...options} />;
  }

  static createWhiteAppBarWithSearch(
    searchHint: string,
    options: Omit<SearchAppBarProps, 'searchHint'> = {},
  ): ReactElement {
    return <SearchAppBar searchHint={searchHint} {...options} />;
  }

  /** `onTap` may return a promise: taps are ignored until it settles. */
  static createBlueMatchButton(
    btnText: string,
    { bottom = 40, onTap }: { bottom?: number; onTap?: () => void | Promise<unknown> } = {},
  ): ReactElement {
    return <BlueMatchButton btnText={btnText} bottom={bottom} onTap={onTap} />;
  }

  /** A tap outside does not close it; the callbacks close it through the returned handle. */
  static showNormalDialog(
    title: string,
    msg: string,
    leftBtn: string,
    callbackLeft: () => void,
    rightBtn: string,
    callbackRight: () => void,
    { textAlign = 'center' }: { textAlign?: CSSProperties['textAlign'] } = {},
  ): DialogHandle {
    const { id } = Navigator.push({
      kind: 'dialog',
      dismissible: false,
      element: (
        <NormalDialog
          title={title}
          msg={msg}
          leftBtn={leftBtn}
          callbackLeft={callbackLeft}
          rightBtn={rightBtn}
          callbackRight={callbackRight}
          textAlign={textAlign}
        />
      ),
    });
    return handleFor(id);
  }

  /** Shows the loading dialog at once; a tap outside closes it. The caller closes it with the handle. */
  static showLoading(tips: string = DEFAULT_LOADING_TIPS): DialogHandle {
    const { id } = Navigator.push({
      kind: 'dialog',
      dismissible: true,
      element: <LoadingDialog tips={tips} />,
    });
    return handleFor(id);
  }
}
