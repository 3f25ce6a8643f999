// Downloaded voice messages, kept in Cache Storage "record", one entry per audio URL named by the
// lower-case MD5 hex of that URL. Entries are written only from complete downloads.
import SparkMD5 from 'spark-md5';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { describeError, log } from '../utils/log';

export const VOICE_CACHE_NAME = GlobalSharedInfo.RECORD_DIR.replace(/^\//, '');

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return SparkMD5.hash(text).toLowerCase();
}

/** The entry's key: the cache folder followed by the digest of the audio URL. */
export function voiceCacheKey(audioURL: string, origin: string): string {
  return `${origin}${GlobalSharedInfo.RECORD_DIR}/${generateMd5(audioURL)}`;
}

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

// Where Cache Storage is missing (an insecure page), the cache lives as long as the page.
const memory = new Map<string, Blob>();

function keyOf(audioURL: string): string {
  return voiceCacheKey(audioURL, typeof location !== 'undefined' ? location.origin : '');
}

export class VoiceCache {
  private constructor() {}

  static async get(audioURL: string): Promise<Blob | null> {
    const key = keyOf(audioURL);
    const storage = cacheStorage();
    if (storage === null) return memory.get(key) ?? null;
    try {
      const cache = await storage.open(VOICE_CACHE_NAME);
      const hit = await cache.match(key);
      return hit ? await hit.blob() : null;
    } catch (error) {
      log.error('voice cache read failed:', describeError(error));
      return null;
    }
  }

  static async put(audioURL: string, data: ArrayBuffer): Promise<void> {
    const key = keyOf(audioURL);
    const storage = cacheStorage();
    if (storage === null) {
      memory.set(key, new Blob([data]));
      return;
    }
    try {
      const cache = await storage.open(VOICE_CACHE_NAME);
      await cache.put(key, new Response(data, { headers: { 'Content-Length': String(data.byteLength) } }));
    } catch (error) {
      log.error('voice cache write failed:', describeError(error));
    }
  }

  static async remove(audioURL: string): Promise<void> {
    const key = keyOf(audioURL);
    const storage = cacheStorage();
    memory.delete(key);
    if (storage === null) return;
    try {
      const cache = await storage.open(VOICE_CACHE_NAME);
      await cache.delete(key);
    } catch (error) {
      log.error('voice cache delete failed:', describeError(error));
    }
  }
}
