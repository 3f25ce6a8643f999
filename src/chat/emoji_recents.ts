// The emoji the patient chose last, kept in the preference store and held in memory once read.
import { PreferenceStore } from '../platform/preference_store';
import { decodeRecents, encodeRecents, pushRecent } from './emoji_panel_logic';

const RECENT_EMOJI_KEY = 'recentEmoji';

let recents: readonly string[] | null = null;

/** The recents once read, else null. */
export function cachedRecentEmoji(): readonly string[] | null {
  return recents;
}

export async function loadRecentEmoji(): Promise<readonly string[]> {
  recents ??= decodeRecents(await PreferenceStore.getString(RECENT_EMOJI_KEY));
  return recents;
}

/**
 * Puts the emoji first among the recents and stores them, after the stored ones are read so that none is lost.
 * A store that refuses the write is not asked again.
 */
export async function rememberEmoji(emoji: string): Promise<void> {
  await loadRecentEmoji();
  recents = pushRecent(recents ?? [], emoji);
  await PreferenceStore.setString(RECENT_EMOJI_KEY, encodeRecents(recents));
}
