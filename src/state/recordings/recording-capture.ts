import { Recording } from '../../models/offline/recording';
import type { DocumentFiles } from '../../platform/files/document-files';
import type { FileSink } from '../../platform/files/files';
import { downloadToSink } from '../../platform/files/files-download';
import { HttpError, type FetchFn } from '../../platform/http/http';
import { recordingDirectory, recordingFileName } from './recording-paths';

/** What the capture needs of its siblings: the recordings list and its saving, the clock, ids and the change signal. */
export interface CaptureDeps {
  files: DocumentFiles;
  fetch: FetchFn | undefined;
  now: () => number;
  newId: () => string;
  /** The volume chosen for recordings, if any. */
  chosenVolume: () => string | undefined;
  recordings: () => Recording[];
  saveRecordings: () => Promise<void>;
  changed: () => void;
}

const CONNECT_TIMEOUT_MS = 20_000;
const RECEIVE_TIMEOUT_MS = 720_000;
const USER_AGENT = 'OrvinAPK';
const SIZE_REFRESH_MS = 1000;

/** One running capture: its file, its request and the bytes written so far. */
class CaptureSession {
  readonly cancel = new AbortController();
  written = 0;
  finalising = false;
  private closing: Promise<void> | undefined;
  private finishedResolve: () => void = () => undefined;
  readonly finished = new Promise<void>((resolve) => (this.finishedResolve = resolve));

  constructor(
    readonly recording: Recording,
    private readonly sink: FileSink,
  ) {}

  /**
   * The sink the request writes through. A recording keeps what arrived
   * before a failure, so giving the file up closes it like its end does.
   */
  keepingSink(): FileSink {
    return {
      path: this.sink.path,
      write: async (chunk) => {
        await this.sink.write(chunk);
        this.written += chunk.byteLength;
      },
      close: () => this.closeFile(),
      abort: () => this.closeFile(),
    };
  }

  closeFile(): Promise<void> {
    this.closing ??= this.sink.close();
    return this.closing;
  }

  markFinished(): void {
    this.finishedResolve();
  }
}

/**
 * The one running recording: a live stream's bytes streamed as they arrive
 * into a transport-stream file, its size refreshed every second, and its end
 * ("done", or "error" for a failed request or a file that holds nothing).
 */
export class RecordingCapture {
  private session: CaptureSession | undefined;
  private starting = false;
  private sizeTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: CaptureDeps) {}

  get activeRecording(): Recording | undefined {
    return this.session?.recording;
  }

  /** True from the start of a `start` until its recording is finalised. */
  get busy(): boolean {
    return this.starting || this.session !== undefined;
  }

  /**
   * The slot is taken before the first wait: a second start meanwhile gets
   * none, and a start while a recording runs gets that recording.
   */
  async start(channelId: string, channelName: string, title: string, url: string): Promise<Recording | undefined> {
    if (this.session) return this.session.recording;
    if (this.starting) return undefined;
    this.starting = true;
    try {
      const { files, now, newId } = this.deps;
      const dir = await recordingDirectory(files, this.deps.chosenVolume());
      const id = newId();
      const sink = await files.openFileSink(`${dir}/${recordingFileName(channelName, id)}`);
      const recording = new Recording({
        id,
        channelId,
        channelName,
        title: title !== '' ? title : channelName,
        filePath: sink.path,
        startedAtMs: now(),
        sizeBytes: 0,
        status: 'recording',
      });
      const session = new CaptureSession(recording, sink);
      this.session = session;
      this.deps.recordings().unshift(recording);
      await this.deps.saveRecordings();
      this.deps.changed();
      this.sizeTimer = setInterval(() => this.refreshSize(), SIZE_REFRESH_MS);
      void this.pump(session, url);
      return recording;
    } finally {
      this.starting = false;
    }
  }

  /** Ends the running capture and waits until its recording is finalised; with none running it only tells listeners. */
  async stop(): Promise<void> {
    const session = this.session;
    if (!session) {
      this.deps.changed();
      return;
    }
    session.cancel.abort();
    await session.finished;
  }

  /** Stops the request and closes the file; the recording is still finalised and saved. */
  dispose(): void {
    clearInterval(this.sizeTimer);
    this.session?.cancel.abort();
  }

  private async pump(session: CaptureSession, url: string): Promise<void> {
    let status = 'done';
    try {
      await downloadToSink(url, session.keepingSink(), {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        idleTimeoutMs: RECEIVE_TIMEOUT_MS,
        userAgent: USER_AGENT,
        fetch: this.deps.fetch,
        signal: session.cancel.signal,
        provider: true,
      });
    } catch (e) {
      const cancelled = e instanceof HttpError && e.kind === 'cancel';
      if (!cancelled) {
        status = 'error';
        // The failure's text is a fixed one of the HTTP layer or of the file system, never the stream's address.
        console.debug(`RecordingService: capture of ${session.recording.id} ended: ${e instanceof Error ? e.message : 'failed'}`);
      }
    }
    await this.finalize(session, status);
  }

  /** The file shows its bytes only once it is closed, so while it is written the size is what went into it. */
  private refreshSize(): void {
    const session = this.session;
    if (!session || session.finalising) return;
    session.recording.sizeBytes = session.written;
    this.deps.changed();
  }

  private async finalize(session: CaptureSession, asked: string): Promise<void> {
    if (this.session !== session || session.finalising) return;
    session.finalising = true;
    clearInterval(this.sizeTimer);
    this.sizeTimer = undefined;
    await session.closeFile().catch(() => undefined);
    const recording = session.recording;
    const length = await this.deps.files.fileSize(recording.filePath).catch(() => undefined);
    if (length !== undefined) recording.sizeBytes = length;
    recording.status = recording.sizeBytes < 1 ? 'error' : asked;
    const list = this.deps.recordings();
    const at = list.findIndex((r) => r.id === recording.id);
    if (at >= 0) list[at] = new Recording({ ...recording, endedAtMs: this.deps.now() });
    await this.deps.saveRecordings();
    this.session = undefined;
    session.markFinished();
    this.deps.changed();
  }
}
