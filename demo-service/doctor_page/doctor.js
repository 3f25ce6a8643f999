/* global io */
// The doctor's side for demos and browser tests: chat replies and a relay-only video or audio call to a patient.
// Settings come from the address (?token=&turnUrl=&turnUser=&turnCredential=); the defaults are the demo's.
(function () {
  'use strict';

  // Runs the doctor's end of chat and calls in the browser and exposes it as `window.doctor` for
  // scripts. `connect` opens the socket over which everything but the voice upload and the media
  // travels, so sending needs it first. A call goes from `call` to the patient's accept signal,
  // then startMedia sends the offer, and onSignal takes in the answer and candidates. The shared
  // `state` object holds the one current call, which releaseCall clears.
  const params = new URLSearchParams(location.search);
  // `||` makes an empty parameter such as `?name=` use the fallback too.
  const setting = (name, fallback) => params.get(name) || fallback;
  // With the 'relay' policy the browser uses only candidates from the TURN server, so no call
  // connects unless that server is reachable.
  const ICE = {
    iceServers: [
      {
        urls: setting('turnUrl', 'turn:127.0.0.1:3478?transport=udp'),
        username: setting('turnUser', 'gkbqay'),
        credential: setting('turnCredential', 'mqpov@zxn'),
      },
    ],
    iceTransportPolicy: 'relay',
  };
  const DOCTOR_NAME = setting('name', '张建国');

  const $ = (id) => document.getElementById(id);
  // `callee` decides whose signals count, and `pendingCandidates` keeps remote candidates until
  // `remoteSet` says the answer is in place. `signals` and `messages` are logs that last across
  // calls.
  const state = {
    socket: null,
    token: '',
    pc: null,
    capture: null,
    callee: null,
    media: 'video',
    pendingCandidates: [],
    remoteSet: false,
    signals: [],
    messages: [],
    callStatus: 'idle',
  };

  function setCallStatus(status, text) {
    state.callStatus = status;
    $('call-status').textContent = text;
  }

  function send(namespace, event, payload) {
    state.socket.emit('event', { namespace, event, payload });
  }

  function showMessage(m) {
    state.messages.push(m);
    const li = document.createElement('li');
    li.className = m.senderType;
    // Shows the payload's text, else its message, else the bare type, so a voice message appears
    // as "audio".
    const body =
      m.payload && typeof m.payload === 'object' ? m.payload.text || m.payload.message || m.type : m.type;
    li.textContent = `[${m.roomId}] ${m.senderType === 'patient' ? '患者' : '医生'}：${body}`;
    $('messages').appendChild(li);
    li.scrollIntoView();
  }

  // Can be called with no call running. Capture is a promise, so if the camera is still opening
  // its tracks are stopped once it resolves; the empty rejection handler covers a refused camera.
  function releaseCall() {
    if (state.pc) state.pc.close();
    if (state.capture)
      state.capture.then(
        (s) => s.getTracks().forEach((t) => t.stop()),
        () => undefined,
      );
    state.capture = null;
    state.pc = null;
    state.callee = null;
    state.pendingCandidates = [];
    state.remoteSet = false;
    $('remote').srcObject = null;
    $('local').srcObject = null;
  }

  async function startMedia(to) {
    const pc = new RTCPeerConnection(ICE);
    state.pc = pc;
    pc.addEventListener('icecandidate', (e) => {
      // The end of gathering is signalled by a null or empty candidate, which is not sent on.
      if (!e.candidate || !e.candidate.candidate) return;
      const c = e.candidate;
      send('webrtc', 'candidate', {
        to,
        candidate: { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex },
      });
    });
    pc.addEventListener('track', (e) => {
      $('remote').srcObject = e.streams[0] || new MediaStream([e.track]);
    });
    pc.addEventListener('connectionstatechange', () => {
      if (pc.connectionState === 'connected') setCallStatus('connected', '通话中');
      if (pc.connectionState === 'failed') setCallStatus('failed', '连接失败');
    });
    const stream = await state.capture;
    // While the camera was awaited, a hangup or a new call may have replaced `state.pc`. This run
    // is then stale: it stops its tracks and sends no offer.
    if (state.pc !== pc) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    $('local').srcObject = stream;
    // Tracks must be added before createOffer, or the offer would not describe the doctor's own
    // audio and video.
    stream.getTracks().forEach((t) => pc.addTrack(t, stream));
    const offer = await pc.createOffer({
      offerToReceiveAudio: true,
      offerToReceiveVideo: state.media === 'video',
    });
    await pc.setLocalDescription(offer);
    send('webrtc', 'offer', { to, description: { sdp: offer.sdp, type: offer.type } });
  }

  // Logs each signal, even those it then ignores. `callee` is a string compared strictly, so
  // `from` must be a string as well; once releaseCall has set it to null, late signals from the
  // last patient are dropped.
  async function onSignal(event, payload) {
    state.signals.push({ event, payload });
    if (!payload || payload.from !== state.callee) return;
    switch (event) {
      case 'accept':
        setCallStatus('accepted', '患者已接听，正在连接');
        await startMedia(payload.from);
        break;
      case 'reject':
        setCallStatus(
          payload.reason === 'busy' ? 'busy' : 'rejected',
          payload.reason === 'busy' ? '对方忙' : '对方已拒绝',
        );
        releaseCall();
        break;
      case 'answer':
        await state.pc.setRemoteDescription(payload.description);
        state.remoteSet = true;
        // addIceCandidate fails without a remote description, so early candidates wait until here.
        // `remoteSet` is already true, so ones arriving during this loop go straight to the
        // connection, and splice(0) empties the queue as it hands the list over.
        for (const c of state.pendingCandidates.splice(0)) await state.pc.addIceCandidate(c);
        break;
      case 'candidate':
        if (state.pc && state.remoteSet) await state.pc.addIceCandidate(payload.candidate);
        else state.pendingCandidates.push(payload.candidate);
        break;
      case 'endcall':
        setCallStatus('ended', '对方已挂断');
        releaseCall();
        break;
      default:
        break;
    }
  }

  function call(userId, media) {
    // Ends any earlier call locally before the new callee and capture are stored; run later, it
    // would wipe them.
    releaseCall();
    state.callee = String(userId);
    state.media = media === 'audio' ? 'audio' : 'video';
    // the camera starts while the patient's phone rings, so an answer connects at once
    state.capture = navigator.mediaDevices.getUserMedia(
      state.media === 'audio' ? { audio: true } : { audio: true, video: { width: 640, height: 480 } },
    );
    // Reports a refused camera while the phone is still ringing, and keeps the rejection from
    // going unhandled if the patient never accepts.
    state.capture.catch(() => setCallStatus('failed', '无法打开摄像头'));
    setCallStatus('calling', '呼叫中…');
    send('webrtc', 'call', {
      to: state.callee,
      fromUserName: DOCTOR_NAME,
      fromUserAvatar: '',
      media: state.media,
    });
  }

  function hangup() {
    // The signal goes out before releaseCall, which clears the callee it is addressed to.
    if (state.callee) send('webrtc', 'endcall', { to: state.callee });
    setCallStatus('ended', '已挂断');
    releaseCall();
  }

  // Resolves with the server's acknowledgement and rejects if none comes within 10 seconds. The
  // message is listed only when the acknowledgement carries an id.
  function sendText(roomId, text) {
    return state.socket
      .timeout(10000)
      .emitWithAck('event', {
        namespace: 'chatroom',
        event: 'send_message',
        payload: { roomId, type: 'text', payload: { text } },
      })
      .then((stored) => {
        if (stored && stored.id) showMessage(stored);
        return stored;
      });
  }

  const VOICE_TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

  /** Records from the microphone, uploads the clip with the doctor's token and sends it as a voice message. */
  async function sendVoice(roomId, seconds) {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // When no listed type is supported, `mimeType` is undefined and the browser picks its own
    // format.
    const mimeType = VOICE_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const chunks = [];
    recorder.addEventListener('dataavailable', (e) => chunks.push(e.data));
    // MediaRecorder delivers its last data before the 'stop' event, so waiting for that event
    // makes `chunks` complete.
    const stopped = new Promise((resolve) => recorder.addEventListener('stop', resolve));
    recorder.start();
    // Missing, zero or non-numeric seconds become 3 and anything below 1 is raised to 1: 0.5
    // records for 1000 ms, 5 for 5000 ms.
    await new Promise((resolve) => setTimeout(resolve, Math.max(1, Number(seconds) || 3) * 1000));
    recorder.stop();
    await stopped;
    stream.getTracks().forEach((t) => t.stop());
    // Drops the codec part: "audio/webm;codecs=opus" becomes "audio/webm", and the file is named
    // voice.webm.
    const type = recorder.mimeType.split(';')[0];
    const form = new FormData();
    form.append('file', new Blob(chunks, { type }), type === 'audio/mp4' ? 'voice.m4a' : 'voice.webm');
    // Content-Type is left out on purpose, as the browser must set it with the multipart boundary
    // of the form.
    const reply = await fetch('/api/files', {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + state.token },
      body: form,
    });
    const envelope = await reply.json();
    if (!envelope.success || !envelope.data) throw new Error('上传失败');
    return state.socket
      .timeout(10000)
      .emitWithAck('event', {
        namespace: 'chatroom',
        event: 'send_message',
        payload: { roomId, type: 'audio', payload: { audioURL: envelope.data.stream } },
      })
      .then((stored) => {
        if (stored && stored.id) showMessage(stored);
        return stored;
      });
  }

  async function stats() {
    const result = {
      connectionState: null,
      localCandidateTypes: [],
      remoteCandidateTypes: [],
      framesDecoded: 0,
    };
    const pc = state.pc;
    if (!pc) return result;
    result.connectionState = pc.connectionState;
    const report = await pc.getStats();
    const byId = new Map();
    // Indexed in a pass of its own, because a candidate pair may come before the candidates it
    // refers to by id.
    report.forEach((s) => byId.set(s.id, s));
    report.forEach((s) => {
      if (s.type === 'local-candidate') result.localCandidateTypes.push(s.candidateType);
      if (s.type === 'remote-candidate') result.remoteCandidateTypes.push(s.candidateType);
      if (s.type === 'inbound-rtp' && s.kind === 'video') result.framesDecoded += s.framesDecoded || 0;
      // Only a nominated pair that succeeded tells which candidate types are in use; until there
      // is one, the two `selected` keys are absent from the result.
      if (s.type === 'candidate-pair' && s.nominated && s.state === 'succeeded') {
        result.selectedLocalType = (byId.get(s.localCandidateId) || {}).candidateType;
        result.selectedRemoteType = (byId.get(s.remoteCandidateId) || {}).candidateType;
      }
    });
    return result;
  }

  // The promise settles on the first connect or error. The handlers stay active after that, so
  // later reconnects still update the page.
  function connect(token) {
    return new Promise((resolve, reject) => {
      const socket = io('/socket', { query: { token, userId: '' } });
      state.socket = socket;
      state.token = token;
      socket.on('connect', () => {
        $('status').textContent = '已连接';
        $('login').hidden = true;
        resolve();
      });
      socket.on('connect_error', (e) => {
        $('status').textContent = '连接失败：' + e.message;
        $('login').hidden = false;
        reject(e);
      });
      socket.on('disconnect', () => {
        $('status').textContent = '连接已断开';
      });
      socket.on('event', (envelope) => {
        if (!envelope || typeof envelope !== 'object') return;
        if (envelope.namespace === 'webrtc') {
          // Signals are not queued: a new one can start while an earlier one is awaiting. The
          // catch turns a failed step into the 'failed' status.
          onSignal(envelope.event, envelope.payload).catch((e) =>
            setCallStatus('failed', '通话出错：' + e.message),
          );
        } else if (
          envelope.namespace === 'chatroom' &&
          envelope.event === 'on_messages' &&
          Array.isArray(envelope.payload)
        ) {
          envelope.payload.forEach(showMessage);
        }
      });
    });
  }

  $('composer').addEventListener('submit', (e) => {
    e.preventDefault();
    const text = $('text').value.trim();
    if (text === '') return;
    $('text').value = '';
    // Passing the current status back changes only the visible text, so a failed message does not
    // disturb a running call.
    sendText($('room').value, text).catch(() => setCallStatus(state.callStatus, '发送失败'));
  });
  $('voice').addEventListener('click', () => {
    sendVoice($('room').value, 3).catch((e) => setCallStatus(state.callStatus, '语音发送失败：' + e.message));
  });
  $('video-call').addEventListener('click', () => call($('patient').value, 'video'));
  $('audio-call').addEventListener('click', () => call($('patient').value, 'audio'));
  $('hangup').addEventListener('click', hangup);
  $('connect').addEventListener('click', () => {
    connect($('token').value.trim()).catch(() => undefined);
  });

  const token = params.get('token');
  // Without a token, `ready` rejects at once, so a script awaiting it fails instead of hanging.
  const ready = token ? connect(token) : Promise.reject(new Error('no token'));
  if (!token) $('login').hidden = false;
  // Marks the rejection as handled for the page; a script that awaits `ready` still receives it.
  ready.catch(() => undefined);

  window.doctor = {
    ready,
    call,
    hangup,
    sendText,
    sendVoice,
    stats,
    status: () => state.callStatus,
    // Hands out a copy, so a caller can keep or change the list without touching the log.
    signals: () => state.signals.slice(),
    messages: () => state.messages.slice(),
  };
})();
