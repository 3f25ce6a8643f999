// The one-text editor of the new record form: edits the opener's describe in place, sends nothing.
import { useState, type ReactElement } from 'react';
import type { CommonEditableDescribe } from '../model/common_editable_describe';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { Theme } from '../widget/theme';
import { EditableTextBlock } from './editable_text_block';

export interface CommonEditableRouterProps {
  describe: CommonEditableDescribe;
}

// Pops with the same describe, its content replaced, on "保存"; with no result by the back arrow.
export function CommonEditableRouter({ describe }: CommonEditableRouterProps): ReactElement {
  const [contentInput, setContentInput] = useState(describe.content ?? '');

  const save = (): void => {
    describe.content = contentInput;
    ApplicationRouter.popWithParams(describe);
  };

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
