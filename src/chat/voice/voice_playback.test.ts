/*
 * Checks how voice messages are loaded, played, retried and interrupted, using ports that live
 * entirely in memory. The rig maps URLs to short text bodies, and the body then identifies the
 * recording inside the fake player, which can refuse it or leave its start pending. Tests start
 * playbacks through the real VoicePlayback and compare the playing URL, the cache, the downloads
 * and the toasts. Many cases turn on order: a later tap or a stop must win over work begun
 * earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../utils/config';
import { PLAY_FAILED_TEXT, VoicePlayback, type PlaybackPorts } from './voice_playback';

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** An in-memory cache, a scripted network and a player that fails for the bodies it is told to. */
function rig(
  options: {
    /**
     * Keyed by the path without the API root, while `unplayable` and `slowStart` list bodies, not
     * URLs.
     */
    network?: Record<string, string>;
    cached?: Record<string, string>;
    unplayable?: string[];
    slowStart?: string[];
  } = {},
) {
  const cache = new Map(Object.entries(options.cached ?? {}));
  const downloads: string[] = [];
  // End callbacks by body. Calling one from a test does not remove it, so a late end report can be
  // simulated after another playback has begun.
  const ends = new Map<string, () => void>();
  const toasts: string[] = [];
  // Rejecters of starts still pending; splice(0) empties the list as it hands them out, so a start
  // is interrupted once.
  const interrupts: Array<(error: Error) => void> = [];
  const ports: PlaybackPorts = {
    cacheGet: (u) => Promise.resolve(cache.has(u) ? new Blob([cache.get(u) ?? '']) : null),
    cachePut: (u, d) => {
      cache.set(u, new TextDecoder().decode(d));
      return Promise.resolve();
    },
    cacheRemove: (u) => {
      cache.delete(u);
      return Promise.resolve();
    },
    download: (url) => {
      downloads.push(url);
      // Cuts the API root off again to find the scripted body; a path without one rejects like a
      // failed request.
      const body = options.network?.[url.slice(config.apiBaseUrl.length)];
      return body === undefined
        ? Promise.reject(new Error('404'))
        : Promise.resolve(new TextEncoder().encode(body).buffer);
    },
    play: async (data, onEnd) => {
      // the one player: a new playback cuts short a start still pending
      interrupts.splice(0).forEach((reject) => reject(new Error('interrupted')));
      const body = await data.text();
      if (options.unplayable?.includes(body)) throw new Error('cannot decode');
      // Registered before the slow start waits, so a stop also reaches a playback whose start is
      // still pending.
      ends.set(body, onEnd);
      // a start that is still pending fails as the browser's does when it is interrupted
      if (options.slowStart?.includes(body)) await new Promise((_, reject) => interrupts.push(reject));
    },
    stopPlayer: () => {
      interrupts.splice(0).forEach((reject) => reject(new Error('interrupted')));
      // Iterates over a copy because entries are deleted on the way. VoicePlayback.stop has
      // already raised its tap number by then, so these end reports change nothing there.
      for (const [body, onEnd] of [...ends]) {
        ends.delete(body);
        onEnd();
      }
    },
    toast: (t) => toasts.push(t),
  };
  return { playback: new VoicePlayback(ports), cache, downloads, ends, toasts };
}

describe('VoicePlayback', () => {
  it('downloads once from the API root without a cache entry, then plays from the cache', async () => {
    const r = rig({ network: { '/files/a.webm': 'A' } });
    await r.playback.play('/files/a.webm');
    expect(r.downloads).toEqual([config.apiBaseUrl + '/files/a.webm']);
    expect(r.playback.playingUrl).toBe('/files/a.webm');
    r.ends.get('A')?.();
    expect(r.playback.playingUrl).toBeNull();
    await r.playback.play('/files/a.webm');
    expect(r.downloads).toHaveLength(1);
  });

  // The path is refused before the cache is asked, which is why the scripted entry 'X' is present
  // in both places: neither may be used.
  it('a path that climbs out of the API root is neither fetched nor played, even from the cache', async () => {
    const r = rig({
      cached: { '/files/../__control/reset': 'X' },
      network: { '/files/../__control/reset': 'X' },
    });
    await r.playback.play('/files/../__control/reset');
    expect(r.downloads).toEqual([]);
    expect(r.playback.playingUrl).toBeNull();
    expect(r.toasts).toEqual([PLAY_FAILED_TEXT]);
  });

  it('a failed download writes no entry, plays nothing and says so', async () => {
    const r = rig();
    await r.playback.play('/files/missing.webm');
    expect(r.cache.size).toBe(0);
    expect(r.playback.playingUrl).toBeNull();
    expect(r.toasts).toEqual([PLAY_FAILED_TEXT]);
  });

  // The first attempt gets 'broken' from the cache, fails and removes the entry. The second misses
  // the cache, downloads 'A', stores it and plays, so the user sees no toast.
  it('an entry that does not play is dropped and downloaded once more', async () => {
    const r = rig({ cached: { '/a': 'broken' }, network: { '/a': 'A' }, unplayable: ['broken'] });
    await r.playback.play('/a');
    expect(r.downloads).toHaveLength(1);
    expect(r.cache.get('/a')).toBe('A');
    expect(r.playback.playingUrl).toBe('/a');
    expect(r.toasts).toEqual([]);
  });

  it('gives up after the second failure with the state cleared and no entry left', async () => {
    // The download stores 'broken' again, so the entry has to be removed a second time. With both
    // attempts used up, the toast appears once, not per failure.
    const r = rig({ cached: { '/a': 'broken' }, network: { '/a': 'broken' }, unplayable: ['broken'] });
    await r.playback.play('/a');
    expect(r.downloads).toHaveLength(1);
    expect(r.cache.has('/a')).toBe(false);
    expect(r.playback.playingUrl).toBeNull();
    expect(r.toasts).toEqual([PLAY_FAILED_TEXT]);
  });

  it('another bubble starting takes the playing state, and the first end report does not clear it', async () => {
    const r = rig({ cached: { '/a': 'A', '/b': 'B' } });
    const changes = vi.fn();
    r.playback.subscribe(changes);
    await r.playback.play('/a');
    await r.playback.play('/b');
    expect(r.playback.playingUrl).toBe('/b');
    // This end belongs to the first tap while the second is current, so it is ignored.
    r.ends.get('A')?.();
    expect(r.playback.playingUrl).toBe('/b');
    r.ends.get('B')?.();
    expect(r.playback.playingUrl).toBeNull();
    // The three changes are null to '/a', '/a' to '/b' and '/b' to null.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  // Loading stores the body before play compares tap numbers. The overtaken download therefore
  // still fills the cache, but the player never receives 'A'.
  it('a slow download overtaken by a later tap is cached but not played', async () => {
    const r = rig({ cached: { '/b': 'B' }, network: { '/a': 'A' } });
    const first = r.playback.play('/a');
    await r.playback.play('/b');
    await first;
    await settle();
    expect(r.playback.playingUrl).toBe('/b');
    expect(r.cache.get('/a')).toBe('A');
    expect(r.ends.has('A')).toBe(false);
  });

  it('stopping ends the playback and keeps a tap still loading from playing', async () => {
    const r = rig({ cached: { '/a': 'A' }, network: { '/b': 'B' } });
    await r.playback.play('/a');
    const loading = r.playback.play('/b');
    // Called while '/b' is still loading: the raised tap number makes that play return without
    // playing and without a toast.
    r.playback.stop();
    await loading;
    expect(r.playback.playingUrl).toBeNull();
    expect([...r.ends.keys()]).toEqual([]);
    expect(r.toasts).toEqual([]);
  });

  it.each([
    ['another tap', (r: ReturnType<typeof rig>) => r.playback.play('/b')],
    [
      'the chat closing',
      (r: ReturnType<typeof rig>) => {
        r.playback.stop();
        return Promise.resolve();
      },
    ],
  ])('a start cut short by %s keeps the cache entry and says nothing', async (_name, interrupt) => {
    const r = rig({ cached: { '/a': 'A', '/b': 'B' }, slowStart: ['A'] });
    const first = r.playback.play('/a');
    // Lets the first playback get into its pending start. Without this wait the interruption would
    // hit it while loading, which is a different path.
    await settle();
    await interrupt(r);
    await first;
    // The rejection arrives when the tap number has already moved on, so play returns before
    // removing the entry or showing a toast.
    expect(r.cache.has('/a')).toBe(true);
    expect(r.toasts).toEqual([]);
  });
});
