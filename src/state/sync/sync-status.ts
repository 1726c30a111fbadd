import { PanelException } from '../../api/panel/panel-exception';
import { isJsonObject, textForm, type JsonMap } from '../../models/reading/json-read';

const pinMask = '****';

/**
 * What views read of sync: the running push and pull, the last success, the
 * last failure and the last apply's summary. A failure's text may come from
 * the back end, which holds the profiles' PINs; every PIN this device knows or
 * has received is masked before the text is kept or logged.
 */
export class SyncStatus {
  pushing = false;
  pulling = false;
  lastSyncAt: Date | undefined;
  lastError: string | undefined;
  lastApplySummary: string | undefined;
  private readonly _receivedPins = new Set<string>();

  constructor(
    readonly changed: () => void,
    private readonly _now: () => number,
    private readonly _localPins: () => Iterable<string>,
  ) {}

  /** Remembers the PINs of a payload's profile metadata. */
  notePins(payload: JsonMap): void {
    const profiles = payload.profiles;
    if (!isJsonObject(profiles)) return;
    for (const meta of Object.values(profiles)) {
      if (isJsonObject(meta) && meta.pin !== undefined && meta.pin !== null) this._receivedPins.add(textForm(meta.pin));
    }
  }

  synced(): void {
    this.lastSyncAt = new Date(this._now());
  }

  /** `lastError` becomes the failure's text, and the debug line "<where> failed: <failure>" is written. */
  fail(where: string, error: unknown): void {
    this.lastError = this.masked(textOf(error));
    console.debug(`${where} failed: ${this.masked(String(error))}`);
  }

  masked(text: string): string {
    const pins = [...new Set([...this._localPins(), ...this._receivedPins])].filter((p) => p !== '');
    // Longer first, so that a PIN holding a shorter one is masked whole.
    pins.sort((a, b) => b.length - a.length);
    let out = text;
    for (const pin of pins) out = out.split(pin).join(pinMask);
    return out;
  }
}

function textOf(error: unknown): string {
  if (error instanceof PanelException) return error.detail;
  if (error instanceof Error) return error.message;
  return String(error);
}
