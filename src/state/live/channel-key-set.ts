/**
 * Channel keys kept so that a primary channel is looked up by its stream id
 * as a number: walking a list of 50,000 channels then makes no key text per
 * channel. Answers as a set of the key texts would.
 */
export class ChannelKeySet {
  /** Keys that are a primary channel's stream id written in decimal. */
  private readonly primary = new Set<number>();
  /** Every other key, as written: an extra account's channels, and texts no stream id writes as. */
  private readonly other = new Set<string>();

  constructor(keys: Iterable<string> = []) {
    for (const key of keys) {
      const id = Number(key);
      if (key !== '' && String(id) === key) this.primary.add(id);
      else this.other.add(key);
    }
  }

  get size(): number {
    return this.primary.size + this.other.size;
  }

  has(providerId: string, streamId: number): boolean {
    return providerId === '' ? this.primary.has(streamId) : this.other.has(`${providerId}:${streamId}`);
  }

  add(providerId: string, streamId: number): void {
    if (providerId === '') this.primary.add(streamId);
    else this.other.add(`${providerId}:${streamId}`);
  }
}
