// Start-up: the host route (read once, then removed from the address), the root.
// Everything here runs once per load, outside rendering, so a repeated render repeats no start-up work.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import { log, describeError } from '../utils/log';
import { MyApp, registerRoutes } from './my_app';
import { PreferenceStore } from '../platform/preference_store';
import type { ChatWidgetProps } from '../chat/chat_widget';
import { ChatWidgetPage } from '../main_page/page_registry';
import { _widgetForRoute, takeHostRoute } from './route_dispatch';
import { loadWithRetry } from '../utils/load_with_retry';

function lockPortrait(): void {
  // Only honoured by some WebViews (older iOS ones have no screen.orientation); the host's screen
  // usually fixes the orientation itself.
  const orientation = screen.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    orientation?.lock?.('portrait').catch(() => undefined);
  } catch {
    // not offered here
  }
}

PreferenceStore.init().catch((error: unknown) => log.error('preference store:', describeError(error)));
registerRoutes();
const firstPage = _widgetForRoute(takeHostRoute());
// A chat opened by the host connects and enters its room while the screen's code loads and renders.
const opensChat = firstPage.type === ChatWidgetPage;
const chatRoomId = opensChat ? (firstPage.props as ChatWidgetProps).chatRoomId : null;
if (chatRoomId !== null) {
  void loadWithRetry(() => import('../longconnection/setup_long_connection'), 'the connection code').then(
    (code) => (code.loaded ? code.value.setupLongConnectionAhead(chatRoomId) : undefined),
  );
}
const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root');
const reactRoot = createRoot(root);
// As a transition the first render yields to the browser every few milliseconds instead of holding a
// phone's main thread for the whole tree at once.
const renderApp = (): void =>
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <MyApp firstPage={firstPage} />
      </StrictMode>,
    ),
  );
// The chat's code is on its way already: the chat is the first render, with no spinner page rendered
// and replaced before it (index.html shows one meanwhile). Where the code fails to load, the page's own
// loading takes over.
if (opensChat) ChatWidgetPage.preload().then(renderApp, renderApp);
else renderApp();
lockPortrait();
