import type { NativeArgs, NativeCallHandler, NativeVideoHost } from './native-host';

export interface RecordedCall {
  readonly method: string;
  readonly args: NativeArgs | undefined;
}

/** Computes the reply to one call; throwing (or rejecting) is an error reply. */
export type ScriptedReply = (args: NativeArgs | undefined) => unknown;

/** How the app answered a call from the native side. */
export type CallAnswer = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/**
 * A host for tests: records every call in order and answers from a script;
 * a method without a script answers nothing (null).
 */
export class RecordingNativeHost implements NativeVideoHost {
  readonly calls: RecordedCall[] = [];
  private readonly _script = new Map<string, ScriptedReply>();
  private _handler: NativeCallHandler | undefined;

  script(method: string, reply: ScriptedReply): this {
    this._script.set(method, reply);
    return this;
  }

  replyWith(method: string, value: unknown): this {
    return this.script(method, () => value);
  }

  /** Answers method with an error; by default the one of a missing native handler. */
  failWith(method: string, error: unknown = new Error(`No implementation found for method ${method}`)): this {
    return this.script(method, () => {
      throw error;
    });
  }

  async invoke(method: string, args?: NativeArgs): Promise<unknown> {
    this.calls.push({ method, args });
    const reply = this._script.get(method);
    return reply === undefined ? null : await reply(args);
  }

  setCallHandler(handler: NativeCallHandler): void {
    this._handler = handler;
  }

  get hasCallHandler(): boolean {
    return this._handler !== undefined;
  }

  /** Plays a call from the native side; without a handler it fails as on Android. */
  deliver(method: string, args: unknown = null): CallAnswer {
    if (this._handler === undefined) return { ok: false, error: new Error(`No handler for ${method}`) };
    try {
      this._handler(method, args);
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }
}
