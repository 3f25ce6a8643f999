// The baseline of the call figures: a bare page that answers the doctor page's relay-only video call with a
// plain RTCPeerConnection, over the demo service's signalling and the same TURN server, the same way the
// module answers (connection made while it rings, camera started at the tap, offer applied while the camera
// starts, candidates held until the offer is applied). Served by the bench through a route, not the service.
import { TURN_PORT } from '../scripts/slot';

export const PLAIN_CALL_PATH = '/bench-plain-call.html';

export interface PlainCallWindow {
  plain: { ready: Promise<void>; hangup(): void };
}

// the module's settings: STUN and TURN of the run's slot, its default TURN account, its capture constraints
const ICE: RTCConfiguration = {
  iceServers: [
    { urls: `stun:127.0.0.1:${TURN_PORT}` },
    { urls: `turn:127.0.0.1:${TURN_PORT}?transport=udp`, username: 'gkbqay', credential: 'mqpov@zxn' },
  ],
  iceTransportPolicy: 'relay',
};
const CAPTURE: MediaStreamConstraints = {
  audio: true,
  video: { width: { ideal: 720 }, height: { ideal: 1080 }, frameRate: { ideal: 30 }, facingMode: 'user' },
};

/** The page for a patient account: its ids and constraints are written into the page's script. */
export function plainCallPage(patient: { userId: string; token: string }): string {
  const settings = JSON.stringify({ ice: ICE, capture: CAPTURE, ...patient });
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0">
<video data-testid="call-full-video" autoplay playsinline muted style="width:100vw;height:60vh;background:#000"></video>
<button data-testid="call-answer" hidden>接听</button>
<div data-testid="call-state"></div>
<script src="/socket.io/socket.io.min.js"></script>
<script>
(function () {
  'use strict';
  const S = ${settings};
  const video = document.querySelector('video');
  const answerButton = document.querySelector('[data-testid="call-answer"]');
  const stateView = document.querySelector('[data-testid="call-state"]');
  const socket = io('/socket', { query: { token: S.token, userId: S.userId } });
  let call = null;
  const send = (event, payload) =>
    socket.emit('event', { namespace: 'webrtc', event, payload: { to: call.from, ...payload } });
  const release = () => {
    if (call === null) return;
    call.pc.close();
    call.capture.then((s) => s.getTracks().forEach((t) => t.stop()), () => undefined);
    call = null;
    video.srcObject = null;
    answerButton.hidden = true;
    stateView.replaceChildren();
  };
  const connected = () => {
    const mark = document.createElement('span');
    mark.dataset.testid = 'call-connected';
    stateView.replaceChildren(mark);
  };
  const ring = (from) => {
    release();
    const pc = new RTCPeerConnection(S.ice);
    call = { from, pc, capture: Promise.resolve(null), remoteSet: false, pending: [] };
    pc.onicecandidate = (e) => {
      if (e.candidate === null || e.candidate.candidate === '') return;
      const c = e.candidate;
      send('candidate', { candidate: { sdpMLineIndex: c.sdpMLineIndex, sdpMid: c.sdpMid, candidate: c.candidate } });
    };
    pc.ontrack = (e) => {
      video.srcObject = e.streams[0] || new MediaStream([e.track]);
    };
    // connected as the module counts it: once the media path is up, not when the answer is applied
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'connected') connected();
    };
    answerButton.hidden = false;
  };
  answerButton.addEventListener('click', () => {
    call.capture = navigator.mediaDevices.getUserMedia(S.capture);
    send('accept', { media: 'video' });
  });
  const offer = async (description) => {
    const current = call;
    const remote = current.pc.setRemoteDescription(description).then(() => {
      current.remoteSet = true;
      for (const c of current.pending.splice(0)) current.pc.addIceCandidate(c);
    });
    const stream = await current.capture;
    stream.getTracks().forEach((t) => current.pc.addTrack(t, stream));
    await remote;
    const answer = await current.pc.createAnswer();
    current.pc.setLocalDescription(answer);
    send('answer', { description: { sdp: answer.sdp, type: answer.type } });
  };
  socket.on('event', (envelope) => {
    if (!envelope || envelope.namespace !== 'webrtc') return;
    const p = envelope.payload || {};
    if (envelope.event === 'call') ring(p.from);
    else if (call === null || p.from !== call.from) return;
    else if (envelope.event === 'offer') offer(p.description);
    else if (envelope.event === 'candidate') {
      if (call.remoteSet) call.pc.addIceCandidate(p.candidate);
      else call.pending.push(p.candidate);
    } else if (envelope.event === 'endcall') release();
  });
  window.plain = {
    ready: new Promise((resolve) => socket.on('connect', resolve)),
    hangup() {
      if (call !== null) send('endcall', {});
      release();
    },
  };
})();
</script>
</body>
</html>
`;
}
