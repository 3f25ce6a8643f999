/*
 * Calls HostChannel.invoke with hand-made window objects as its third argument, so the global
 * window is never touched. Each fake transport pushes what it receives into an array, which shows
 * the message in the form that platform gets it. The failure cases check that errors arrive as a
 * rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { HostChannel, HostChannelError } from './host_channel';

describe('HostChannel', () => {
  it('posts {id, method, arguments} as JSON on Android and as an object on iOS', async () => {
    const android: string[] = [];
    const androidWin = {
      tovira_channel: { postMessage: (json: string) => android.push(json) },
    } as unknown as Window;
    await expect(HostChannel.invoke('audioSetting', { speakerMode: 1 }, androidWin)).resolves.toEqual({});
    // The id is left out because it comes from a counter the whole module shares, so its value
    // depends on earlier calls.
    expect(JSON.parse(android[0]!)).toMatchObject({ method: 'audioSetting', arguments: { speakerMode: 1 } });

    const ios: unknown[] = [];
    const iosWin = {
      webkit: { messageHandlers: { tovira_channel: { postMessage: (m: unknown) => ios.push(m) } } },
    } as unknown as Window;
    await HostChannel.invoke('audioSetting', { speakerMode: 0 }, iosWin);
    expect(ios[0]).toMatchObject({ method: 'audioSetting', arguments: { speakerMode: 0 } });
  });

  it('fails the call, without throwing, when there is no host or the host throws', async () => {
    await expect(HostChannel.invoke('audioSetting', {}, {} as Window)).rejects.toBeInstanceOf(
      HostChannelError,
    );
    // This postMessage throws synchronously; invoke catches it and rejects with its own error
    // type, so the caller never receives "boom" itself.
    const broken = {
      tovira_channel: {
        postMessage: () => {
          throw new Error('boom');
        },
      },
    } as unknown as Window;
    await expect(HostChannel.invoke('audioSetting', {}, broken)).rejects.toBeInstanceOf(HostChannelError);
  });
});
