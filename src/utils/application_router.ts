// Every move between pages, closing of dialogs, leaving the module and call to the host goes here.
import type { ReactElement } from 'react';
import { Navigator } from './navigator';
import { runExitHooks } from '../platform/exit_hooks';
import { forgetHostRoute } from '../platform/kept_host_route';
import { HostChannel } from '../platform/host_channel';
import { log } from './log';

export class ApplicationRouter {
  private constructor() {}

  /**
   * Pushes a full-screen page; settles with its `popWithParams` value, or undefined, once it is removed.
   * `openedBy`: the entry it is opened from, which takes it along when that entry is removed from beneath it.
   */
  static callWidget<T = unknown>(page: ReactElement, openedBy: number | null = null): Promise<T | undefined> {
    return Navigator.push({ kind: 'page', element: page, openedBy }).result as Promise<T | undefined>;
  }

  static jumpToRouter(name: string): void {
    if (Navigator.pushNamed(name) === null) log.error('unknown route', name);
  }

  /** Pops the top entry (page, dialog or sheet) with no result. */
  static pop(): void {
    Navigator.pop();
  }

  static popWithParams(value: unknown): void {
    Navigator.pop(value);
  }

  /** Pops until the named route is on top; the stack is never emptied. */
  static popUtil(name: string): void {
    Navigator.popUntil(name);
  }

  /** Releases camera, microphone, recorder, player, peer connection and socket, then asks the host to close. */
  static exitApp(): Promise<never> {
    runExitHooks();
    // the next start of the module is the host's, with the route it then gives
    forgetHostRoute();
    Navigator.markExited();
    try {
      window.close();
    } catch {
      // the host finishes the WebView; nothing else to do here
    }
    return new Promise<never>(() => undefined);
  }

  static callAndroidViewWithArgs(
    method: string,
    args: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    return HostChannel.invoke(method, args);
  }
}
