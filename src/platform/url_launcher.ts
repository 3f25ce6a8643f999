// Hands a link the module cannot show itself (the emergency number's "tel:") to the host, which passes it to
// the phone's dialler. Opened as a new window, not by moving this document: where nothing takes the link
// (a browser without a dialler), only that window fails and the module goes on working.
import { describeError, log } from '../utils/log';

export function launchUrl(url: string, win: Window = window): void {
  try {
    win.open(url, '_blank', 'noopener');
  } catch (error) {
    log.error('could not hand the link on:', describeError(error));
  }
}
