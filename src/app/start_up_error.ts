// The start-up's error view, drawn without the framework, which may be what did not load. It stands in the
// place of the page spinner; a tap puts the spinner back and tries again.
import { ERROR_VIEW_TEXT } from '../widget/error_view_text';

export function showStartUpError(root: HTMLElement, onRetry: () => void): void {
  const spinner = [...root.childNodes];
  const view = document.createElement('div');
  view.className = 'boot-error';
  view.dataset['testid'] = 'start-up-error';
  view.setAttribute('role', 'button');
  view.textContent = ERROR_VIEW_TEXT;
  view.addEventListener(
    'click',
    () => {
      root.replaceChildren(...spinner);
      onRetry();
    },
    { once: true },
  );
  root.replaceChildren(view);
}
