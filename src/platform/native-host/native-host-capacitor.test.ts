/*
 * Follows calls in both directions between the app and a native video plugin. Outgoing calls are
 * checked by what the plugin is handed and how its result is unwrapped; incoming ones by what the
 * call handler sees and what is sent back as a reply. A fake plugin stands in for most of this,
 * while the last two groups go through the web plugin and host.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorNativeHost, defaultNativeHost, NATIVE_CALL_EVENT, WebNativeVideoPlugin, type NativeCallEvent, type NativeVideoPlugin } from './native-host-capacitor';
import { LazyNativeList } from './lazy-native-list';
import { NativeUnavailableError, WebNativeHost } from './web-native-host';

/**
 * The listener is kept when the host registers it, so emit can play the shell's part; before that,
 * emit does nothing.
 */
function fakePlugin(result: { value?: unknown } | undefined) {
  let listener: ((event: NativeCallEvent) => void) | undefined;
  const plugin = {
    invoke: vi.fn(async () => result),
    reply: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: 'call', l: (event: NativeCallEvent) => void) => {
      listener = l;
      return { remove: async () => {} };
    }),
  } satisfies NativeVideoPlugin;
  return { plugin, emit: (event: NativeCallEvent) => listener?.(event) };
}

describe('CapacitorNativeHost', () => {
  // A false value must survive the unwrapping, while a result without a value, or no result,
  // becomes null.
  const replies: [string, { value?: unknown } | undefined, unknown][] = [
    ['a bare bool', { value: false }, false],
    ['a list', { value: [1] }, [1]],
    ['no value', {}, null],
    ['nothing at all', undefined, null],
  ];

  it.each(replies)('reads %s out of the plugin result', async (_name, result, expected) => {
    const { plugin } = fakePlugin(result);
    expect(await new CapacitorNativeHost(plugin).invoke('canDrawOverlays')).toEqual(expected);
  });

  it('sends the arguments only when there are some', async () => {
    const { plugin } = fakePlugin({});
    const host = new CapacitorNativeHost(plugin);
    await host.invoke('overlayHide');
    await host.invoke('transport', { action: 'pause' });
    // A call without arguments carries no args key, rather than an empty one.
    expect(plugin.invoke.mock.calls).toEqual([[{ method: 'overlayHide' }], [{ method: 'transport', args: { action: 'pause' } }]]);
  });

  it('hands a shell across the bridge its lazy lists whole, and the browser host the list itself', async () => {
    const playlist = new LazyNativeList(2, (i) => ({ num: String(i + 1) }));
    const shell = fakePlugin({});
    // The second argument marks a shell across a bridge, which gets the list as a plain array.
    await new CapacitorNativeHost(shell.plugin, true).invoke('play', { url: 'u', playlist, index: 1 });
    expect(shell.plugin.invoke.mock.calls).toEqual([[{ method: 'play', args: { url: 'u', playlist: [{ num: '1' }, { num: '2' }], index: 1 } }]]);
    const web = fakePlugin({});
    await new CapacitorNativeHost(web.plugin).invoke('play', { url: 'u', playlist });
    expect(web.plugin.invoke).toHaveBeenCalledWith({ method: 'play', args: { url: 'u', playlist } });
    expect([new CapacitorNativeHost(shell.plugin, true).readsRowsWhenDrawn, new CapacitorNativeHost(web.plugin).readsRowsWhenDrawn]).toEqual([false, true]);
  });

  it('listens once and answers calls that wait for a reply', async () => {
    const { plugin, emit } = fakePlugin({});
    const host = new CapacitorNativeHost(plugin);
    const seen: [string, unknown][] = [];
    // The second handler replaces this one without a second listener on the plugin.
    host.setCallHandler(() => {});
    host.setCallHandler((method, args) => {
      if (method === 'bad') throw new Error('not text');
      seen.push([method, args]);
    });
    // Lets pending promise callbacks run before the first event is sent.
    await Promise.resolve();
    emit({ id: 1, method: 'remoteAction', args: 'openGuide' });
    emit({ method: 'voiceSearch' });
    emit({ id: 'b', method: 'bad', args: 3 });
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['remoteAction', 'openGuide'], ['voiceSearch', null]]);
    // Only calls with an id are answered: 1 gets a bare reply, "b" gets the text of the error its
    // handler threw, and voiceSearch gets none.
    expect(plugin.reply.mock.calls).toEqual([[{ id: 1 }], [{ id: 'b', error: 'not text' }]]);
  });
});

describe('defaultNativeHost off a native platform', () => {
  it('reaches the web host through the registered plugin', async () => {
    const host = defaultNativeHost();
    // Repeated calls share one host.
    expect(defaultNativeHost()).toBe(host);
    expect(await host.invoke('canDrawOverlays')).toBeNull();
    await expect(host.invoke('installApk', { path: '/a' })).rejects.toBeInstanceOf(NativeUnavailableError);
  });
});

describe('calls played on the page of a browser', () => {
  it('reach the call handler as a shell’s calls do; a malformed one is dropped', async () => {
    // A bare EventTarget takes the page's place, so the events need no DOM.
    const page = new EventTarget();
    const host = new CapacitorNativeHost(new WebNativeVideoPlugin(new WebNativeHost(), page) as unknown as NativeVideoPlugin);
    const seen: [string, unknown][] = [];
    host.setCallHandler((method, args) => seen.push([method, args]));
    await Promise.resolve();
    const play = (detail: unknown) => page.dispatchEvent(new CustomEvent(NATIVE_CALL_EVENT, { detail }));
    play({ method: 'remoteAction', args: 'openMovies' });
    play({ method: 'voiceSearch', args: 'news' });
    // A method that is not text, a detail that is a bare string and an event with no detail are
    // each dropped without reaching the handler.
    play({ method: 7 });
    play('remoteAction');
    page.dispatchEvent(new Event(NATIVE_CALL_EVENT));
    expect(seen).toEqual([['remoteAction', 'openMovies'], ['voiceSearch', 'news']]);
  });
});
