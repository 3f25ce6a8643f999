// From which inner states a step into each state is legal. States without a row are never entered.
import { CallInnerStatus as S } from './webrtc_types';

/**
 * Keyed by the state being entered: LocalEndCall, for instance, may follow LocalAccepted but not
 * RemoteInviting, where LocalRejected is the local way out.
 */
const LEGAL_PREDECESSORS: ReadonlyMap<S, readonly S[]> = new Map<S, readonly S[]>([
  [S.LocalIdle, [S.LocalConnectionClosed, S.LocalRejected, S.LocalEndCall, S.RemoteEndCall]],
  [S.RemoteInviting, [S.LocalIdle]],
  [S.LocalRejected, [S.RemoteInviting]],
  [S.LocalAccepted, [S.RemoteInviting]],
  [S.RemoteOfferReceived, [S.LocalAccepted]],
  [S.LocalAnswerSent, [S.RemoteOfferReceived]],
  [S.LocalConnected, [S.LocalAnswerSent]],
  [S.LocalConnectionClosed, [S.LocalConnected, S.LocalAnswerSent]],
  [S.LocalEndCall, [S.LocalConnected, S.LocalAnswerSent, S.RemoteOfferReceived, S.LocalAccepted]],
  [
    S.RemoteEndCall,
    [S.RemoteInviting, S.LocalAccepted, S.RemoteOfferReceived, S.LocalAnswerSent, S.LocalConnected],
  ],
]);

export function isStepLegal(from: S, to: S): boolean {
  // A state without a row yields undefined, hence false. Repeating the current state is refused
  // too, since no row lists its own key.
  return LEGAL_PREDECESSORS.get(to)?.includes(from) ?? false;
}
