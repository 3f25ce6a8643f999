/*
 * Checks that a ".png" name may resolve to a WebP file, and that a name without a gathered picture
 * gives "".
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_image';

describe('assetUrl', () => {
  it.each([
    ['images/icon_msg.png', /icon_msg.*\.png$/],
    ['images/image_buy_times_tips.png', /image_buy_times_tips.*\.webp$/],
    ['images/voice_gif.gif', /^$/],
    ['images/no_such_picture.png', /^$/],
  ])('%s', (name, url) => {
    expect(assetUrl(name)).toMatch(url);
  });
});
