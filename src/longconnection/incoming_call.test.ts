/*
 * Checks that a ringing call opens the call screen once, whether the call, the listener or the
 * connection comes first. A real connection and call plugin are joined to a fake media stack, and
 * ring and hangUp publish signaling events on that connection and wait for them to take effect.
 * Both objects reach the listeners through Globals, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals } from './globals';
import { runExitHooks } from '../platform/exit_hooks';
import { FakeMediaStack } from './fake_media_stack';
import { announceLongConnection, listenForIncomingCalls } from './incoming_call';
import { LongConnection } from './long_connection';
import { LongConnectionEvent, LongConnectionIdentity } from './long_connection_event';
import { WebRTCPlugin } from './webrtc_plugin';

const CALL = { from: 'e3001', fromUserName: '张建国', media: 'video' };
/**
 * Delivery on the bus happens in a later turn, so the tests pause before looking at the result.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

interface Link {
  connection: LongConnection;
  plugin: WebRTCPlugin;
  ring(): Promise<void>;
  hangUp(): Promise<void>;
}

function makeConnection(): Link {
  const connection = new LongConnection('http://127.0.0.1:1/socket', new LongConnectionIdentity('t', 'u'));
  // Replaces sending with an immediate empty reply, so the plugin's outgoing events need no
  // server.
  connection.send = () => Promise.resolve([]);
  const plugin = new WebRTCPlugin(new FakeMediaStack());
  connection.addPlugin(plugin);
  const publish = async (event: string, payload: unknown): Promise<void> => {
    connection.publish(LongConnectionEvent.businessEvent('webrtc', event, payload));
    await settle();
  };
  return {
    connection,
    plugin,
    ring: () => publish('call', CALL),
    hangUp: () => publish('endcall', { from: CALL.from }),
  };
}

/**
 * Fills Globals without announcing the connection, which leaves each test to choose that moment.
 */
function install(link: Link): void {
  Globals.longConnection = link.connection;
  Globals.webRTCPlugin = link.plugin;
}

// Globals is static and outlives a test; a leftover connection would make the next listener start
// at once instead of waiting.
afterEach(() => {
  Globals.longConnection = null;
  Globals.webRTCPlugin = null;
  runExitHooks();
});

describe('listenForIncomingCalls', () => {
  it('opens the call screen for a call that rang before anyone listened, once for all listeners', async () => {
    const link = makeConnection();
    install(link);
    await link.ring();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = listenForIncomingCalls(first);
    const stopSecond = listenForIncomingCalls(second);
    // Adds up both listeners because it does not matter which one opens. The first marks the
    // caller record as opened, and the second finds it marked.
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
    // the next call opens again
    await link.hangUp();
    // A second invitation brings a new caller record, so the mark left by the first call does not
    // block it.
    await link.ring();
    expect(first.mock.calls.length + second.mock.calls.length).toBe(2);
    stopFirst();
    stopSecond();
  });

  it('starts listening the moment the connection is made, with a call already ringing on it', async () => {
    const open = vi.fn();
    const stop = listenForIncomingCalls(open);
    const link = makeConnection();
    install(link);
    await link.ring();
    // The plugin already knows of the call, but the listener is still waiting for the connection
    // to be announced.
    expect(open).not.toHaveBeenCalled();
    // Announcing runs the waiting listener synchronously, and it checks for a ringing call right
    // after subscribing, so no pause is needed before the next check.
    announceLongConnection(link.connection);
    expect(open).toHaveBeenCalledTimes(1);
    await link.hangUp();
    await link.ring();
    expect(open).toHaveBeenCalledTimes(2);
    stop();
    await link.hangUp();
    await link.ring();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a listener stopped before the connection came', () => {
    const open = vi.fn();
    // Calls the returned function straight away, which takes the listener out of the waiting set
    // before the announcement.
    listenForIncomingCalls(open)();
    const link = makeConnection();
    install(link);
    announceLongConnection(link.connection);
    expect(open).not.toHaveBeenCalled();
  });
});
