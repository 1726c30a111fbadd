import type { Page } from 'playwright-core';
import { NATIVE_CALL_EVENT } from '../../src/platform/native-host/native-host-capacitor';

/** One call the app made of the native side. */
export interface ShellCall {
  method: string;
  args: unknown;
}

/**
 * Stands in for the Android shell behind the Capacitor plugin "NativeVideo",
 * at every load of the page: the app's calls are recorded and answered from
 * `replies` (null for any other method), and the calls the page raises as
 * NATIVE_CALL_EVENT reach the app down the shell's road. Set up before the
 * app is opened; answers the calls made so far.
 */
export async function standInForShell(page: Page, replies: Readonly<Record<string, unknown>>): Promise<() => Promise<ShellCall[]>> {
  await page.addInitScript(
    ([answers, callEvent]) => {
      const calls: ShellCall[] = [];
      const listeners: ((event: unknown) => void)[] = [];
      window.addEventListener(callEvent, (event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        for (const listener of listeners) listener(detail);
      });
      const invoke = (options: { method: string; args?: unknown }) => {
        calls.push({ method: options.method, args: options.args ?? null });
        return { value: answers[options.method] ?? null };
      };
      const header = {
        name: 'NativeVideo',
        methods: [
          { name: 'invoke', rtype: 'promise' },
          { name: 'reply', rtype: 'promise' },
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
        ],
      };
      Object.assign(window, {
        __shellCalls: calls,
        Capacitor: {
          PluginHeaders: [header],
          nativePromise: (_plugin: string, method: string, options: { method: string; args?: unknown }) =>
            Promise.resolve(method === 'invoke' ? invoke(options) : undefined),
          nativeCallback: (_plugin: string, _method: string, _options: unknown, callback: (event: unknown) => void) => {
            listeners.push(callback);
            return String(listeners.length);
          },
        },
      });
    },
    [replies, NATIVE_CALL_EVENT] as const,
  );
  return () => page.evaluate(() => (window as unknown as { __shellCalls: ShellCall[] }).__shellCalls);
}
