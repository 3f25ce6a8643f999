/*
 * Checks the composer's pure state functions, feeding the result of one into the next where the
 * order of taps matters. Where nothing should change, toBe demands the very same object, so that a
 * setter given it has no new state to apply.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_COMPOSER,
  canSendText,
  chooseEmoji,
  closePanels,
  rightElement,
  tapRightArea,
  toggleAction,
  toggleEmoji,
  type ComposerState,
} from './composer_logic';

/**
 * Mode 2 is voice input; both panels stay closed as in the initial state.
 */
const voice: ComposerState = { ...INITIAL_COMPOSER, inputMode: 2 };

describe('panels', () => {
  it('never stand open together, and a second tap closes', () => {
    const a = toggleAction(INITIAL_COMPOSER);
    expect(a).toMatchObject({ showAction: true, showEmoji: false });
    // Starts from the open action panel, so it shows that opening one panel closes the other.
    const e = toggleEmoji(a);
    expect(e).toMatchObject({ showAction: false, showEmoji: true });
    expect(toggleAction(e)).toMatchObject({ showAction: true, showEmoji: false });
    expect(toggleEmoji(e)).toMatchObject({ showAction: false, showEmoji: false });
  });

  it('close on focus or a body tap, keeping the input mode', () => {
    // Equality with voice proves that the mode stays 2 while the panel closes.
    expect(closePanels({ ...voice, showEmoji: true })).toEqual(voice);
    expect(closePanels(INITIAL_COMPOSER)).toBe(INITIAL_COMPOSER);
  });
});

describe('right element', () => {
  // A single blank already counts as text, and in voice mode the text makes no difference.
  it.each([
    [INITIAL_COMPOSER, '', 'voice'],
    [INITIAL_COMPOSER, ' ', 'send'],
    [INITIAL_COMPOSER, '你好', 'send'],
    [voice, '', 'keyboard'],
    [voice, '你好', 'keyboard'],
  ] as const)('%j with %j shows %s', (state, text, element) => {
    expect(rightElement(state, text)).toBe(element);
  });

  it('a tap flips text and voice only while the text is empty', () => {
    expect(tapRightArea(INITIAL_COMPOSER, '').inputMode).toBe(2);
    expect(tapRightArea(voice, '').inputMode).toBe(1);
    expect(tapRightArea(INITIAL_COMPOSER, 'x')).toBe(INITIAL_COMPOSER);
  });
});

it('an emoji is appended at the end and brings the text field back, the panel stays', () => {
  // Starts in voice mode, so inputMode 1 in the result comes from the emoji.
  const r = chooseEmoji({ ...voice, showEmoji: true }, '早上好', '😀');
  expect(r).toEqual({ text: '早上好😀', state: { inputMode: 1, showAction: false, showEmoji: true } });
});

it.each([
  ['', false],
  [null, false],
  [undefined, false],
  ['  ', true],
  ['好', true],
])('text %j may be sent: %s', (text, ok) => {
  expect(canSendText(text)).toBe(ok);
});
