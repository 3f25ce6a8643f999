/*
 * Checks the rules of the call screen as plain functions, with no rendering, plugin or real
 * timers. Statuses are fed through onCallStatus one after another, and the last model and the
 * collected effects are compared with a table. Opening, accepting and leaving are checked against
 * the plugin's inner state instead, through the real table of legal steps. Effects are compared as
 * names only; carrying them out is the page's work.
 */
import { describe, expect, it } from 'vitest';
import { CallInnerStatus as S, WebRTCCallStatus as C } from '../../longconnection/webrtc_types';
import {
  callTimeText,
  INITIAL_CALL_SCREEN,
  leaveAction,
  onAcceptTapped,
  onCallStatus,
  onOpened,
  onSwap,
  onTick,
  windowStreams,
  type CallScreenModel,
} from './chat_video_view_logic';

/**
 * Feeds each status the model left by the one before it and joins the effects in order, so an
 * effect issued twice shows up twice.
 */
function run(
  statuses: C[],
  model: CallScreenModel = INITIAL_CALL_SCREEN,
): { model: CallScreenModel; effects: string[] } {
  const effects: string[] = [];
  for (const status of statuses) {
    const t = onCallStatus(model, status);
    model = t.model;
    effects.push(...t.effects);
  }
  return { model, effects };
}

describe('call screen statuses', () => {
  // Columns: name, statuses, final view, all effects. In the last row the first Idle ends the
  // call; the second Idle and the late Connecting add nothing and leave the view at 'connected'.
  it.each<[string, C[], string, string[]]>([
    ['rings', [C.Invited], 'invited', []],
    ['accepted', [C.Connecting], 'connecting', []],
    ['connected', [C.Connecting, C.Connected], 'connected', ['startTimer', 'speaker']],
    ['doctor cancels while ringing', [C.Idle], 'invited', ['stopTimer', 'toastEnded', 'closeLater']],
    [
      'ends once, keeping the last view',
      [C.Connecting, C.Connected, C.Idle, C.Idle, C.Connecting],
      'connected',
      ['startTimer', 'speaker', 'stopTimer', 'toastEnded', 'closeLater'],
    ],
  ])('%s', (_name, statuses, view, effects) => {
    const result = run(statuses);
    expect(result.model.view).toBe(view);
    expect(result.effects).toEqual(effects);
  });

  it('counts seconds only while connected and from zero on each connection', () => {
    let model = run([C.Connecting]).model;
    model = onTick(model);
    expect(model.seconds).toBe(0);
    model = run([C.Connected], model).model;
    model = onTick(onTick(model));
    expect(model.seconds).toBe(2);
    // Starts from 40 seconds to show that Connected resets the count rather than carrying it on.
    model = run([C.Connected], { ...model, seconds: 40 }).model;
    expect(model.seconds).toBe(0);
    // One tick brings the count to 1, then Idle ends the call, so the further tick leaves it at 1.
    model = run([C.Idle], onTick(model)).model;
    expect(onTick(model).seconds).toBe(1);
  });

  // The last row is 90061 seconds: hours run on past 24 instead of wrapping to a new day.
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3599, '00:59:59'],
    [86399, '23:59:59'],
    [86400 + 3661, '25:01:01'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(callTimeText(seconds)).toBe(text);
  });
});

describe('opening, accepting and leaving by the plugin state', () => {
  it.each<[S, 'reject' | 'end' | 'none']>([
    [S.RemoteInviting, 'reject'],
    [S.LocalAccepted, 'end'],
    [S.RemoteOfferReceived, 'end'],
    [S.LocalAnswerSent, 'end'],
    [S.LocalConnected, 'end'],
    [S.LocalIdle, 'none'],
  ])('leaving in %s means %s', (inner, action) => {
    expect(leaveAction(inner)).toBe(action);
  });

  it('a screen opened after the call ended shows the end and closes', () => {
    expect(onOpened(INITIAL_CALL_SCREEN, S.LocalIdle).effects).toEqual([
      'stopTimer',
      'toastEnded',
      'closeLater',
    ]);
    expect(onOpened(INITIAL_CALL_SCREEN, S.RemoteInviting).effects).toEqual([]);
  });

  // Three outcomes: the answer is taken, the call is gone and the screen closes, or the answer is
  // already under way and both flags stay false.
  it.each<[S, boolean, boolean]>([
    [S.RemoteInviting, true, false],
    [S.LocalIdle, false, true],
    [S.RemoteEndCall, false, true],
    // a second tap while the answer is under way leaves the call and the screen alone
    [S.LocalAccepted, false, false],
    [S.LocalAnswerSent, false, false],
  ])('"接听" in %s accepts: %s, closes the screen: %s', (inner, accept, closes) => {
    const t = onAcceptTapped(INITIAL_CALL_SCREEN, inner);
    expect(t.accept).toBe(accept);
    expect(t.model.ended).toBe(closes);
    expect(t.effects.includes('closeLater')).toBe(closes);
  });
});

describe('windows', () => {
  // The function is generic, so strings can take the place of streams.
  it('swaps twice back to the doctor full screen, with empty windows for absent streams', () => {
    let model = INITIAL_CALL_SCREEN;
    expect(windowStreams(model.localInSmallView, 'me', 'doctor')).toEqual({ full: 'doctor', small: 'me' });
    model = onSwap(model);
    expect(windowStreams(model.localInSmallView, 'me', 'doctor')).toEqual({ full: 'me', small: 'doctor' });
    model = onSwap(model);
    expect(windowStreams(model.localInSmallView, 'me', null)).toEqual({ full: null, small: 'me' });
  });
});
