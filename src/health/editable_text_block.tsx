// The body both one-text editors share: a grey title strip over a borderless field of up to five lines.
import { TextArea } from 'antd-mobile';
import type { ReactElement } from 'react';
import { lu } from '../utils/view_adapter_config';
import { Theme } from '../widget/theme';

export interface EditableTextBlockProps {
  title: string | null;
  hint: string | null;
  value: string;
  onChange: (text: string) => void;
  /** While the page's save runs, the text takes no typing. */
  readOnly?: boolean;
}

export function EditableTextBlock({
  title,
  hint,
  value,
  onChange,
  readOnly = false,
}: EditableTextBlockProps): ReactElement {
  return (
    <>
      <div
        data-testid="editor-title"
        style={{
          padding: `${lu(10)} ${lu(15)}`,
          background: Theme.background,
          color: Theme.textGrey,
          fontSize: lu(14),
        }}
      >
        {title ?? ''}
      </div>
      <div style={{ background: '#FFFFFF', padding: `${lu(10)} ${lu(15)}` }}>
        <TextArea
          data-testid="editor-text"
          value={value}
          placeholder={hint ?? ''}
          autoSize={{ minRows: 1, maxRows: 5 }}
          readOnly={readOnly}
          onChange={onChange}
          style={{ '--font-size': lu(15), '--color': Theme.textDark }}
        />
      </div>
    </>
  );
}
