// What the call screen shows and does for each call status, kept apart from rendering.
import { isStepLegal } from '../../longconnection/call_state_table';
import { CallInnerStatus, WebRTCCallStatus } from '../../longconnection/webrtc_types';
import { durationClock } from '../call_duration';

type CallView = 'invited' | 'connecting' | 'connected';

type CallEffect = 'toastEnded' | 'closeLater' | 'startTimer' | 'stopTimer' | 'speaker';

export interface CallScreenModel {
  view: CallView;
  seconds: number;
  localInSmallView: boolean;
  /** The call is over: the last view stays for its final second, nothing else changes it. */
  ended: boolean;
}

export const INITIAL_CALL_SCREEN: CallScreenModel = {
  view: 'invited',
  seconds: 0,
  localInSmallView: true,
  ended: false,
};

export const CLOSE_DELAY_MS = 1000;

export interface Transition {
  model: CallScreenModel;
  effects: CallEffect[];
}

const ENDED: Transition['effects'] = ['stopTimer', 'toastEnded', 'closeLater'];

export function onCallStatus(model: CallScreenModel, status: WebRTCCallStatus): Transition {
  if (model.ended) return { model, effects: [] };
  switch (status) {
    case WebRTCCallStatus.Idle:
      return { model: { ...model, ended: true }, effects: ENDED };
    case WebRTCCallStatus.Invited:
      return { model, effects: [] };
    case WebRTCCallStatus.Connecting:
      return { model: { ...model, view: 'connecting' }, effects: [] };
    case WebRTCCallStatus.Connected:
      return { model: { ...model, view: 'connected', seconds: 0 }, effects: ['startTimer', 'speaker'] };
  }
}

/** The screen opened for a call that had already ended before it could listen. */
export function onOpened(model: CallScreenModel, inner: CallInnerStatus): Transition {
  if (inner === CallInnerStatus.LocalIdle) return { model: { ...model, ended: true }, effects: ENDED };
  return { model, effects: [] };
}

// The answer already went through: a second tap before the view changes must not touch the call.
const ANSWERED = new Set([
  CallInnerStatus.LocalAccepted,
  CallInnerStatus.RemoteOfferReceived,
  CallInnerStatus.LocalAnswerSent,
  CallInnerStatus.LocalConnected,
]);

/**
 * "接听" that the call can no longer take closes the screen; one repeated while the answer is under way
 * changes nothing.
 */
export function onAcceptTapped(
  model: CallScreenModel,
  inner: CallInnerStatus,
): Transition & { accept: boolean } {
  if (model.ended || ANSWERED.has(inner)) return { model, effects: [], accept: false };
  if (isStepLegal(inner, CallInnerStatus.LocalAccepted)) return { model, effects: [], accept: true };
  return { model: { ...model, ended: true }, effects: ENDED, accept: false };
}

export function onTick(model: CallScreenModel): CallScreenModel {
  return model.view === 'connected' && !model.ended ? { ...model, seconds: model.seconds + 1 } : model;
}

export function onSwap(model: CallScreenModel): CallScreenModel {
  return { ...model, localInSmallView: !model.localInSmallView };
}

export type LeaveAction = 'reject' | 'end' | 'none';

/**
 * Leaving decides from the plugin's own state, not from the last status the screen saw: a lift right
 * after "接听" must end the accepted call, and a call that is over needs nothing.
 */
export function leaveAction(inner: CallInnerStatus): LeaveAction {
  if (isStepLegal(inner, CallInnerStatus.LocalRejected)) return 'reject';
  if (isStepLegal(inner, CallInnerStatus.LocalEndCall)) return 'end';
  return 'none';
}

/** Which stream each window shows; an absent stream leaves its window empty. */
export function windowStreams<T>(
  localInSmallView: boolean,
  local: T | null,
  remote: T | null,
): { full: T | null; small: T | null } {
  return localInSmallView ? { full: remote, small: local } : { full: local, small: remote };
}

export function callTimeText(seconds: number): string {
  return durationClock(seconds);
}

export function peerLine(name: string | null): string {
  return `正在和${name ?? ''}进行视频通话`;
}
