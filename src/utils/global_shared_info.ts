// Process-wide user values; nothing resets them.
export class GlobalSharedInfo {
  static userId = '';
  static token = '';
  /** Standalone mode: the host gave no complete identity. */
  static isAppModel = false;
  static readonly RECORD_DIR = '/record';

  private constructor() {}
}
