// The system clipboard, for plain text. The asynchronous clipboard is missing outside secure pages and some
// WebViews refuse it; the older copy command then serves. The result says whether the text got there.
import { describeError, log } from '../utils/log';

export async function writeClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard !== undefined && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      log.info('clipboard write refused:', describeError(error));
    }
  }
  return copyWithCommand(text);
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  // Kept out of sight and at 16px so iOS neither scrolls to it nor zooms in.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;';
  document.body.appendChild(area);
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    // deprecated, but the only way left where the asynchronous clipboard is refused
    return document.execCommand('copy');
  } catch (error) {
    log.info('copy command failed:', describeError(error));
    return false;
  } finally {
    area.remove();
    previous?.focus();
  }
}
