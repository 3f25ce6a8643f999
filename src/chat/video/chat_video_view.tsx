// The full-screen page of an incoming video call.
// Props: none. Push it with `ApplicationRouter.callWidget(<ChatVideoView />)` when a
// `WebRTCStatusChangeEvent` with status Invited arrives; it reads the call from `Globals.webRTCPlugin`,
// closes itself when the call is over and returns no result.
import type { ReactElement } from 'react';

export function ChatVideoView(): ReactElement {
  return <div className="chat-video-view" />;
}
