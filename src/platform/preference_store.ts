// Key-value store for strings and booleans over localStorage, async like the phone's store.
function storage(): Storage | null {
  try {
    // Merely reading localStorage can throw where the browser blocks storage, so the access itself
    // sits inside the try.
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/**
 * The prefix records the type in the stored text: setString('k', 'true') writes "s:true", which
 * getBool reads as null rather than true.
 */
const BOOL_PREFIX = 'b:';
const STRING_PREFIX = 's:';

export class PreferenceStore {
  private constructor() {}

  static init(): Promise<void> {
    return Promise.resolve();
  }

  static getString(key: string): Promise<string | null> {
    // A missing store, a missing key and a value written as a boolean all come back as null.
    const raw = storage()?.getItem(key) ?? null;
    return Promise.resolve(
      raw !== null && raw.startsWith(STRING_PREFIX) ? raw.slice(STRING_PREFIX.length) : null,
    );
  }

  static setString(key: string, value: string): Promise<boolean> {
    return PreferenceStore.write(key, STRING_PREFIX + value);
  }

  static getBool(key: string): Promise<boolean | null> {
    const raw = storage()?.getItem(key) ?? null;
    if (raw === BOOL_PREFIX + 'true') return Promise.resolve(true);
    if (raw === BOOL_PREFIX + 'false') return Promise.resolve(false);
    return Promise.resolve(null);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return PreferenceStore.write(key, BOOL_PREFIX + String(value));
  }

  /**
   * Resolves to true whether or not the key existed.
   */
  static remove(key: string): Promise<boolean> {
    storage()?.removeItem(key);
    return Promise.resolve(true);
  }

  /**
   * False means nothing was stored, either because there is no storage or because setItem threw,
   * for example when the quota is full.
   */
  private static write(key: string, raw: string): Promise<boolean> {
    const s = storage();
    if (s === null) return Promise.resolve(false);
    try {
      s.setItem(key, raw);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
