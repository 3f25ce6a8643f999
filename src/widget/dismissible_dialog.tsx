// A dialog on the page stack that a tap outside it or the back action closes.
import type { ReactElement } from 'react';
import { Navigator } from '../utils/navigator';
import type { DialogHandle } from '../utils/widget_util';

export function showDismissibleDialog(element: ReactElement): DialogHandle {
  const { id } = Navigator.push({ kind: 'dialog', dismissible: true, element });
  return { close: () => Navigator.remove(id) };
}
