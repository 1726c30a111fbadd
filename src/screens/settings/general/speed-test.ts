import { speedText } from './connection-texts';
import { sampleDownload, SPEED_TEST_BYTES, type SpeedDownloadOptions } from './speed-download';

export const SPEED_TEST_FAILED = 'Speed test failed';

export interface SpeedTestDeps {
  /** The download endpoint's host, without a trailing "/". */
  host: () => string;
  changed: () => void;
  download?: Pick<SpeedDownloadOptions, 'fetch' | 'limitMs' | 'now'>;
}

/** The settings' download speed test: one at a time, cancelled when the screen closes. */
export class SpeedTest {
  running = false;
  /** The last result, none before the first test. */
  result: string | undefined;
  private _controller: AbortController | undefined;
  private _disposed = false;

  constructor(private readonly deps: SpeedTestDeps) {}

  async run(): Promise<void> {
    if (this.running || this._disposed) return;
    this.running = true;
    this.result = undefined;
    this.deps.changed();
    const controller = new AbortController();
    this._controller = controller;
    let result = SPEED_TEST_FAILED;
    try {
      const url = `${this.deps.host().replace(/\/+$/, '')}/__down?bytes=${SPEED_TEST_BYTES}`;
      const sample = await sampleDownload(url, { ...this.deps.download, signal: controller.signal });
      // Nothing at all in the time allowed is no measurement.
      if (sample.bytes > 0) result = speedText(sample.bytes, sample.elapsedMs);
    } catch (e) {
      if (!this._disposed) console.debug(`Settings: speed test failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    this._controller = undefined;
    if (this._disposed) return;
    this.result = result;
    this.running = false;
    this.deps.changed();
  }

  dispose(): void {
    this._disposed = true;
    this._controller?.abort();
  }
}
