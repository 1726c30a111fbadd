import type { JsonMap } from '../../models/reading/json-read';
import type { RemoteLink, RemoteStatus } from '../../api/panel/remote-link';
import type { Storage } from '../../api/storage/storage';
import { ChangeNotifier } from '../app/change-notifier';

/**
 * The phone side of a phone–television pairing: whether taps go to the
 * television, and the three commands a phone sends. Everything it knows lives
 * in the stored preferences and is read at each use, so the pairing survives
 * restarts and a second window sees the same one.
 */
export class RemoteController extends ChangeNotifier {
  constructor(
    readonly link: RemoteLink,
    readonly storage: Storage,
  ) {
    super();
  }

  get isPaired(): boolean {
    return (this.storage.remoteTvId ?? '') !== '';
  }

  get isLinked(): boolean {
    return this.storage.remoteLinked && this.isPaired;
  }

  get tvName(): string | undefined {
    return this.storage.remoteTvName;
  }

  /** The paired television's name, or none when pairing fails; a failure leaves the stored pairing alone. */
  async pair(code: string): Promise<string | undefined> {
    const device = await this.link.pair(code);
    if (device === undefined) return undefined;
    await this.storage.setRemoteTvId(device.deviceId);
    await this.storage.setRemoteTvName(device.name);
    await this.storage.setRemoteLinked(true);
    this.notifyListeners();
    return device.name;
  }

  status(): Promise<RemoteStatus | undefined> {
    const id = this.storage.remoteTvId ?? '';
    return id === '' ? Promise.resolve(undefined) : this.link.getStatus(id);
  }

  async unlink(): Promise<void> {
    await this.storage.clearRemotePairing();
    this.notifyListeners();
  }

  async setLinked(linked: boolean): Promise<void> {
    await this.storage.setRemoteLinked(linked);
    this.notifyListeners();
  }

  sendTuneLive(categoryId: string, name: string, streamId: number): Promise<boolean> {
    return this._send('tune_live', { stream_id: Math.trunc(streamId), name, category_id: categoryId });
  }

  sendPlayVod(name: string, streamId: number): Promise<boolean> {
    return this._send('play_vod', { stream_id: Math.trunc(streamId), name });
  }

  sendPlaySeries(name: string, seriesId: number): Promise<boolean> {
    return this._send('play_series', { series_id: Math.trunc(seriesId), name });
  }

  /** Queues a command for the paired television; false at once, with no request, unless taps go there. */
  _send(type: string, payload: JsonMap): Promise<boolean> {
    const id = this.storage.remoteTvId ?? '';
    if (!this.isLinked || id === '') return Promise.resolve(false);
    return this.link.sendCommand(payload, id, type);
  }
}

/** The snack bar a sender shows once it has asked for the send. */
export function sentToText(remote: Pick<RemoteController, 'tvName'>): string {
  const name = remote.tvName ?? '';
  return `Sent to ${name === '' ? 'TV' : name}`;
}
