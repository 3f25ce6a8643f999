/*
 * Covers reading the recents from the preference store, caching them in the module and writing
 * them back after each choice.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../platform/preference_store';

// the recents are held in memory once read: each case starts with the module fresh
async function recentsModule() {
  // Clearing localStorage does not touch the module's variable; only a new import starts again
  // from null.
  vi.resetModules();
  return import('./emoji_recents');
}

beforeEach(() => localStorage.clear());

it('reads the stored recents and keeps each choice in the store, newest first', async () => {
  await PreferenceStore.setString('recentEmoji', '["😀","👍"]');
  const recents = await recentsModule();
  expect(recents.cachedRecentEmoji()).toBeNull();
  expect(await recents.loadRecentEmoji()).toEqual(['😀', '👍']);
  await recents.rememberEmoji('👍');
  expect(recents.cachedRecentEmoji()).toEqual(['👍', '😀']);
  expect(await PreferenceStore.getString('recentEmoji')).toBe('["👍","😀"]');
});

it('loses no stored recent to a choice made before they were read, nor a quick second choice', async () => {
  await PreferenceStore.setString('recentEmoji', '["😀"]');
  const recents = await recentsModule();
  // The second choice starts while the first is still waiting for the store, and both must end up
  // in front of the stored emoji.
  await Promise.all([recents.rememberEmoji('🌹'), recents.rememberEmoji('👍')]);
  expect(await PreferenceStore.getString('recentEmoji')).toBe('["👍","🌹","😀"]');
});
