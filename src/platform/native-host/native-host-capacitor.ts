import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { wholeListsOf } from './lazy-native-list';
import type { NativeArgs, NativeCallHandler, NativeVideoHost } from './native-host';
import { WebNativeHost } from './web-native-host';

/**
 * A call from the Android side. When it carries an id the shell waits for
 * the app's answer, which goes back through `reply`.
 */
export interface NativeCallEvent {
  readonly id?: number | string;
  readonly method: string;
  readonly args?: unknown;
}

/**
 * The Capacitor plugin "NativeVideo" as the Android shell implements it: one
 * generic `invoke` per channel method, so bare bools, numbers, lists and
 * nothing at all survive the trip inside `value`.
 */
export interface NativeVideoPlugin {
  invoke(options: { method: string; args?: NativeArgs }): Promise<{ value?: unknown } | undefined>;
  reply(options: { id: number | string; error?: string }): Promise<void>;
  addListener(eventName: 'call', listener: (event: NativeCallEvent) => void): Promise<PluginListenerHandle>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CapacitorNativeHost implements NativeVideoHost {
  private _handler: NativeCallHandler | undefined;

  /** acrossBridge: the plugin is the Android shell's, which can carry only whole lists. */
  constructor(
    private readonly _plugin: NativeVideoPlugin,
    private readonly _acrossBridge = false,
  ) {}

  get readsRowsWhenDrawn(): boolean {
    return !this._acrossBridge;
  }

  async invoke(method: string, args?: NativeArgs): Promise<unknown> {
    const sent = args !== undefined && this._acrossBridge ? wholeListsOf(args) : args;
    const result = await this._plugin.invoke(sent === undefined ? { method } : { method, args: sent });
    return result?.value ?? null;
  }

  setCallHandler(handler: NativeCallHandler): void {
    const listening = this._handler !== undefined;
    this._handler = handler;
    if (listening) return;
    this._plugin.addListener('call', (event) => this._onCall(event)).catch((error: unknown) => {
      console.debug(`NativeVideo: cannot listen for native calls: ${errorText(error)}`);
    });
  }

  private _onCall(event: NativeCallEvent): void {
    let error: string | undefined;
    try {
      this._handler?.(event.method, event.args ?? null);
    } catch (e) {
      error = errorText(e);
    }
    if (event.id === undefined) return;
    const answer = error === undefined ? { id: event.id } : { id: event.id, error };
    this._plugin.reply(answer).catch((e: unknown) => {
      console.debug(`NativeVideo: reply to ${event.method} failed: ${errorText(e)}`);
    });
  }
}

/**
 * The page event that plays one call from the native side where there is no
 * native side (a browser test): `detail` is `{ method, args }`. It takes the
 * road a shell's call takes, the plugin's "call" event, and waits for no reply.
 */
export const NATIVE_CALL_EVENT = 'native_video:call';

function pageCallOf(event: Event): NativeCallEvent | undefined {
  const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
  if (typeof detail !== 'object' || detail === null) return undefined;
  const { method, args } = detail as { method?: unknown; args?: unknown };
  return typeof method === 'string' ? { method, args: args ?? null } : undefined;
}

/** What Capacitor runs in a browser: our web host behind the plugin's surface. */
export class WebNativeVideoPlugin extends WebPlugin {
  constructor(
    private readonly _host: NativeVideoHost,
    page: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    super();
    page?.addEventListener(NATIVE_CALL_EVENT, (event) => {
      const call = pageCallOf(event);
      if (call !== undefined) this.notifyListeners('call', call);
    });
  }

  async invoke(options: { method: string; args?: NativeArgs }): Promise<{ value: unknown }> {
    return { value: await this._host.invoke(options.method, options.args) };
  }
}

let shared: CapacitorNativeHost | undefined;

/**
 * The process's host: the Android shell's plugin on a native platform, the
 * web host everywhere else. Capacitor lets a plugin be registered only once.
 */
export function defaultNativeHost(): NativeVideoHost {
  shared ??= new CapacitorNativeHost(
    registerPlugin<NativeVideoPlugin>('NativeVideo', { web: () => new WebNativeVideoPlugin(new WebNativeHost()) }),
    Capacitor.isNativePlatform(),
  );
  return shared;
}
