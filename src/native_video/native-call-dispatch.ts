import { copyNativeMap, readCallText, readNativeInt } from './native-reply';

export type RemoteActionHandler = (action: string) => void;
export type VoiceSearchHandler = (query: string) => void;

/** The handlers a call from the native side may reach, as they stand when it arrives. */
export interface CallTargets {
  readonly remoteAction: RemoteActionHandler | undefined;
  readonly voiceSearch: VoiceSearchHandler | undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A screen's failure is the screen's: the native side still gets its empty
// success, and an async handler's rejection is kept from going unhandled.
function runHandler(name: string, run: () => unknown): void {
  const report = (error: unknown) => console.debug(`NativeVideo: ${name} handler failed: ${errorText(error)}`);
  try {
    const outcome = run();
    if (outcome instanceof Promise) outcome.catch(report);
  } catch (error) {
    report(error);
  }
}

function argsMap(method: string, args: unknown): Record<string, unknown> {
  return copyNativeMap(args, 'asText', method) ?? {};
}

/**
 * Handles one call from the native side, synchronously. Returns normally for
 * every method, known or not; throws only when a text argument is not text.
 */
export function dispatchNativeCall(method: string, args: unknown, targets: CallTargets): void {
  switch (method) {
    case 'wpChatSend':
      // Nothing in the app takes watch-party chat; the text is only checked.
      readCallText(method, argsMap(method, args).text);
      return;
    case 'wpTransport': {
      const map = argsMap(method, args);
      const position = readNativeInt(map.position_ms, 0);
      const playing = typeof map.playing === 'boolean' ? map.playing : true;
      console.debug(`OrvinWP: wpTransport position_ms=${position} playing=${playing}, no handler set`);
      return;
    }
    case 'voiceSearch': {
      const query = readCallText(method, args);
      const handler = targets.voiceSearch;
      if (query !== '' && handler !== undefined) runHandler('voice-search', () => handler(query));
      return;
    }
    case 'remoteAction': {
      const action = readCallText(method, args);
      if (action === '') return;
      console.debug(`OrvinRemote: received action=${action}`);
      const handler = targets.remoteAction;
      if (handler !== undefined) runHandler('remote-action', () => handler(action));
      return;
    }
  }
}
