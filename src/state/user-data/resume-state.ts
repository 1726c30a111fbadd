import type { Storage } from '../../api/storage/storage';
import { ResumeItem } from '../../models/resume-item';
import { ChangeNotifier } from '../app/change-notifier';
import { restoreOnFailure } from './restore-on-failure';

/** A point under this position is not worth keeping. */
const minResumePositionMs = 5000;

export interface ResumeRecord {
  durationMs: number;
  ext: string;
  id: string;
  kind: 'vod' | 'series';
  positionMs: number;
  poster: string | undefined;
  title: string;
  /** Episodes only. */
  seriesId?: number | undefined;
}

/** Resume points and finished items (films and episodes) of the active profile. */
export class ResumeState extends ChangeNotifier {
  onLocalChange: (() => void) | undefined;

  constructor(readonly storage: Storage) {
    super();
  }

  /** Rejects, with nothing changed that a view shows, when a write is refused. */
  async record(r: ResumeRecord): Promise<void> {
    const item = new ResumeItem({ ...r, updatedAt: Date.now() });
    if (item.durationMs > 0) {
      if (item.finished) {
        await restoreOnFailure(this, () => this.storage.saveWatched(item.key));
        await this.remove(item.key);
        return;
      }
      if (item.positionMs < minResumePositionMs) return;
    }
    // Without a known duration we cannot tell how far in the viewer is, so any position is kept.
    await restoreOnFailure(this, () => this.storage.saveResume(item));
    this._changed();
  }

  find(id: string, kind: string): ResumeItem | undefined {
    return this.storage.getResume().get(ResumeItem.keyFor(id, kind));
  }

  /** Notifies even when nothing was stored under the key, so callers need not check first. */
  async remove(key: string): Promise<void> {
    await restoreOnFailure(this, () => this.storage.clearResume(key));
    this._changed();
  }

  isWatched(key: string): boolean {
    return this.storage.getWatched().has(key);
  }

  /** Unfinished items of the kind, newest first. */
  continueWatching(kind: string): ResumeItem[] {
    return [...this.storage.getResume().values()]
      .filter((i) => i.kind === kind && !i.finished)
      .sort((a, b) => b.updatedAt - a.updatedAt);
  }

  private _changed(): void {
    this.notifyListeners();
    this.onLocalChange?.();
  }
}
