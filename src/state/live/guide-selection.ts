import type { Channel } from '../../models/channel';

export interface GuideSelectionDeps {
  /** The list shown, as it is at the call. */
  readonly channels: () => Channel[];
  /** Fetches a channel's short programme list once; not awaited here. */
  readonly ensureShortEpg: (channel: Channel) => void;
  readonly changed: () => void;
}

/**
 * The highlighted and the playing channel, zapping through the list shown,
 * and the channel asked for before its list is shown.
 */
export class GuideSelection {
  selectedChannel: Channel | undefined;
  playingChannel: Channel | undefined;
  private _pendingStreamId: number | undefined;
  private _pendingName: string | undefined;

  constructor(private readonly deps: GuideSelectionDeps) {}

  get pendingStreamId(): number | undefined {
    return this._pendingStreamId;
  }

  get pendingName(): string | undefined {
    return this._pendingName;
  }

  selectChannel(channel: Channel): void {
    this.selectedChannel = channel;
    this.deps.changed();
    this.deps.ensureShortEpg(channel);
  }

  playChannel(channel: Channel): void {
    this.playingChannel = channel;
    this.selectedChannel = channel;
    this.deps.changed();
    this.deps.ensureShortEpg(channel);
  }

  /** Remembers a channel to select when the next list is shown. */
  requestSelect(streamId: number | undefined, name: string | undefined): void {
    this._pendingStreamId = streamId;
    this._pendingName = name?.trim().toLowerCase();
  }

  clearPendingSelect(): void {
    this._pendingStreamId = undefined;
    this._pendingName = undefined;
  }

  /** Plays the channel `delta` places from the playing (else selected, else first) one, wrapping around. */
  channelStep(delta: number): Channel | undefined {
    const list = this.deps.channels();
    if (list.length === 0) return this.playingChannel;
    const from = this.playingChannel ?? this.selectedChannel;
    const at = from === undefined ? 0 : Math.max(0, list.findIndex((c) => c.streamId === from.streamId && c.providerId === from.providerId));
    const n = list.length;
    const next = list[(((at + delta) % n) + n) % n]!;
    this.playChannel(next);
    return next;
  }

  /** Plays the channel at 1-based position `n` of the list shown. */
  zapToNumber(n: number): Channel | undefined {
    const list = this.deps.channels();
    if (!Number.isInteger(n) || n < 1 || n > list.length) return undefined;
    const channel = list[n - 1]!;
    this.playChannel(channel);
    return channel;
  }

  /** Selects the pending channel when the list shown has it, else the first; fetches its short list once. */
  autoSelectFirst(): void {
    const list = this.deps.channels();
    let chosen: Channel | undefined;
    if (list.length > 0) {
      const wantedId = this._pendingStreamId;
      const wantedName = this._pendingName;
      const match =
        (wantedId === undefined ? undefined : list.find((c) => c.streamId === wantedId)) ??
        (wantedName === undefined ? undefined : list.find((c) => c.name.trim().toLowerCase() === wantedName));
      if (match !== undefined) this.clearPendingSelect();
      chosen = match ?? list[0];
    }
    this.selectedChannel = chosen;
    if (chosen !== undefined) this.deps.ensureShortEpg(chosen);
    this.deps.changed();
  }
}
