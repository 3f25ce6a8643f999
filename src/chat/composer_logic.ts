// The composer's switches: text or voice input, and the two panels that never stand open together.

type InputMode = 1 | 2;

export interface ComposerState {
  inputMode: InputMode;
  showAction: boolean;
  showEmoji: boolean;
}

export const INITIAL_COMPOSER: ComposerState = { inputMode: 1, showAction: false, showEmoji: false };

export type RightElement = 'keyboard' | 'send' | 'voice';

export function rightElement(state: ComposerState, text: string): RightElement {
  if (state.inputMode !== 1) return 'keyboard';
  return text.length > 0 ? 'send' : 'voice';
}

export function toggleAction(state: ComposerState): ComposerState {
  return { ...state, showAction: !state.showAction, showEmoji: false };
}

export function toggleEmoji(state: ComposerState): ComposerState {
  return { ...state, showEmoji: !state.showEmoji, showAction: false };
}

/** The text field gained focus, the body was tapped, or an upload started the action panel closes. */
export function closePanels(state: ComposerState): ComposerState {
  return state.showAction || state.showEmoji ? { ...state, showAction: false, showEmoji: false } : state;
}

/**
 * A tap on the right area flips text/voice only while the text is empty; with text, the send
 * button handles its own press.
 */
export function tapRightArea(state: ComposerState, text: string): ComposerState {
  if (text.length > 0) return state;
  return { ...state, inputMode: state.inputMode === 1 ? 2 : 1 };
}

/** An emoji goes to the end of the text and brings the text field back; the emoji panel stays. */
export function chooseEmoji(
  state: ComposerState,
  text: string,
  emoji: string,
): { state: ComposerState; text: string } {
  return { state: { ...state, inputMode: 1 }, text: text + emoji };
}

/** Only an empty text is refused; blanks are sent as typed. */
export function canSendText(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}
