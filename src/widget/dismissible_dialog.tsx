// A dialog on the page stack that a tap outside it or the back action closes.
import type { ReactElement } from 'react';
import { Navigator } from '../utils/navigator';
import type { DialogHandle } from '../utils/widget_util';

/** `openedBy`: the entry the dialog is opened from, which takes it along when it is removed from beneath it. */
export function showDismissibleDialog(element: ReactElement, openedBy: number | null = null): DialogHandle {
  const { id } = Navigator.push({ kind: 'dialog', dismissible: true, element, openedBy });
  return { close: () => Navigator.remove(id) };
}
