import type { Storage } from '../../api/storage/storage';
import { holdPageLock, type PageLock } from '../../platform/device/page-lock';
import { openTabChannel, type TabChannel } from '../../platform/device/tab-channel';
import { ChangeNotifier } from '../app/change-notifier';

/** The lock and the channel share one name; locks and channels are the origin's own. */
const OWNER_NAME = 'orvinapk-recordings';

/** What the owning window tells the others: it wrote this key. */
export interface OwnerWrote {
  readonly wrote: string;
}

/** A change asked of a window that does not keep the recordings and downloads. */
export class RecordingsElsewhereError extends Error {
  constructor() {
    super('the recordings and downloads are kept by another window of the app');
    this.name = 'RecordingsElsewhereError';
  }
}

/** Catches a change refused because another window keeps them (its listeners have told the viewer); any other failure goes on. */
export function ignoreRefusedElsewhere(e: unknown): void {
  if (!(e instanceof RecordingsElsewhereError)) throw e;
}

/**
 * Which window of the app keeps the recordings, the downloads and the
 * schedule: one at a time, the one that holds the origin's lock for its
 * life, so two windows never write over each other's lists. The others
 * show the lists as the owner last wrote them and refuse every change; the
 * next one in line takes over when the lock comes to it.
 */
export class RecordingsOwnership extends ChangeNotifier {
  private readonly _refusedListeners = new Set<() => void>();
  private _heldElsewhere = false;

  constructor(
    private readonly _lock: PageLock,
    private readonly _channel: TabChannel<OwnerWrote>,
  ) {
    super();
    void _lock.firstAnswer.then((free) => {
      this._heldElsewhere = !free && !_lock.held;
      this.notifyListeners();
    });
    void _lock.acquired.then(() => {
      this._heldElsewhere = false;
      this.notifyListeners();
    });
  }

  /** The lock and channel of this page, shared with the app's other windows. */
  static acrossWindows(): RecordingsOwnership {
    return new RecordingsOwnership(holdPageLock(OWNER_NAME), openTabChannel<OwnerWrote>(OWNER_NAME));
  }

  /** The only window there is: it owns them from the start. */
  static sole(): RecordingsOwnership {
    const lock: PageLock = { held: true, firstAnswer: Promise.resolve(true), acquired: Promise.resolve(), release: () => undefined };
    return new RecordingsOwnership(lock, { post: () => undefined, listen: () => () => undefined, close: () => undefined });
  }

  get owned(): boolean {
    return this._lock.held;
  }

  /** True once it is known that another window owns them, until this one does. */
  get heldElsewhere(): boolean {
    return this._heldElsewhere;
  }

  /** Settles once this window owns them. */
  get acquired(): Promise<void> {
    return this._lock.acquired;
  }

  /** Told by the owner once a write of `key` is on the device. */
  wrote(key: string): void {
    if (this.owned) this._channel.post({ wrote: key });
  }

  /**
   * Settles once this window owns them. While another window does, `keys`
   * are read again from the device now and after each write of one of them
   * by the owner, and `reload` follows each reading; a reading asked for
   * while one runs makes one more after it. A last reading comes once this
   * window owns them, for what the owner wrote as it went.
   */
  async followUntilOwned(storage: Pick<Storage, 'rereadStored'>, keys: readonly string[], reload: () => void): Promise<void> {
    const read = () => storage.rereadStored(keys).catch((e: unknown) => console.debug(`Recordings: lists not read again: ${String(e)}`));
    if (!(await this._lock.firstAnswer)) {
      let reading: Promise<void> | undefined;
      let again = false;
      const follow = (): Promise<void> => {
        if (reading !== undefined) {
          again = true;
          return reading;
        }
        reading = (async () => {
          do {
            again = false;
            await read();
            if (!this.owned && !this.disposed) reload();
          } while (again);
        })().finally(() => (reading = undefined));
        return reading;
      };
      const stop = this._channel.listen((message) => {
        if (!this.owned && typeof message?.wrote === 'string' && keys.includes(message.wrote)) void follow();
      });
      await follow();
      await this.acquired;
      stop();
      await reading;
    }
    await read();
  }

  /** A change asked while another window owns them: its listeners are told, and the caller gets the error to answer with. */
  refuse(): RecordingsElsewhereError {
    for (const listener of [...this._refusedListeners]) listener();
    return new RecordingsElsewhereError();
  }

  /** Returns the function that stops listening. */
  onRefused(listener: () => void): () => void {
    this._refusedListeners.add(listener);
    return () => this._refusedListeners.delete(listener);
  }

  override dispose(): void {
    this._lock.release();
    this._channel.close();
    this._refusedListeners.clear();
    super.dispose();
  }
}
