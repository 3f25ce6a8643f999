// The one-text editor of the new record form: hands back the opener's describe with its text, sends nothing.
import { useState, type ReactElement } from 'react';
import { CommonEditableDescribe } from '../model/common_editable_describe';
import { ApplicationRouter } from '../utils/application_router';
import { useCloseOwnPage } from '../utils/close_own_page';
import { WidgetUtil } from '../utils/widget_util';
import { Theme } from '../widget/theme';
import { EditableTextBlock } from './editable_text_block';

export interface CommonEditableRouterProps {
  describe: CommonEditableDescribe;
}

// Closes with the describe, its content replaced, on "保存"; with no result by the back arrow.
export function CommonEditableRouter({ describe }: CommonEditableRouterProps): ReactElement {
  const [contentInput, setContentInput] = useState(describe.content ?? '');
  const closeOwnPage = useCloseOwnPage();

  const save = (): void => closeOwnPage(new CommonEditableDescribe({ ...describe, content: contentInput }));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar(describe.pageTitle ?? '', {
        onTap: () => ApplicationRouter.pop(),
        rightBtnTxt: '保存',
        rightBtnCallBack: save,
      })}
      <EditableTextBlock
        title={describe.contentTitle}
        hint={describe.contentHint}
        value={contentInput}
        onChange={setContentInput}
      />
    </div>
  );
}
