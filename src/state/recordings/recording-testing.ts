import { openTestStorage, type TestStorage } from '../../api/storage/storage-testing';
import { createMemoryDocumentFiles, type MemoryDocumentFiles } from '../../platform/files/document-files-memory';
import type { FetchFn } from '../../platform/http/http';
import { RecordingService } from './recording-service';

/** A live stream the test feeds by hand: each request gets its own body. */
export interface TestStream {
  fetch: FetchFn;
  /** The addresses asked for, in order. */
  urls: string[];
  /** The status the next requests answer with. */
  status: number;
  send(bytes: number): void;
  end(): void;
  /** The connection drops. */
  drop(): void;
}

export function testStream(): TestStream {
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  const stream: TestStream = {
    urls: [],
    status: 200,
    fetch: async (url, init) => {
      stream.urls.push(url);
      const signal = init.signal;
      const readable = new ReadableStream<Uint8Array>({
        start: (c) => {
          body = c;
          signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')), { once: true });
        },
      });
      return new Response(stream.status === 200 ? readable : 'not found', { status: stream.status });
    },
    send: (bytes) => {
      try {
        body?.enqueue(new Uint8Array(bytes).fill(0x47));
      } catch {
        // That body has ended; there is no reader to send to.
      }
    },
    end: () => body?.close(),
    drop: () => body?.error(new TypeError('network error')),
  };
  return stream;
}

export interface RecorderFixture {
  service: RecordingService;
  storage: TestStorage;
  files: MemoryDocumentFiles;
  stream: TestStream;
  /** How many times listeners were told of a change. */
  notified: () => number;
  /** The next start of the app over the same stores and files. */
  restart: () => Promise<RecordingService>;
}

let ids = 0;
const newId = () => `id-${++ids}`;

/** A recorder over memory stores and files, on the test's (fake) clock, already started. */
export async function openRecorder(seed?: Parameters<typeof openTestStorage>[0]): Promise<RecorderFixture> {
  const storage = await openTestStorage(seed);
  const files = createMemoryDocumentFiles();
  const stream = testStream();
  const make = (s = storage.storage) => new RecordingService(s, { files, fetch: stream.fetch, newId });
  const service = make();
  let count = 0;
  service.addListener(() => count++);
  await service.init();
  return {
    service,
    storage,
    files,
    stream,
    notified: () => count,
    restart: async () => {
      service.dispose();
      const next = make(await storage.restart());
      await next.init();
      return next;
    },
  };
}

/** The stored form of a list, as the next start reads it. */
export function stored(fixture: RecorderFixture, key: string): unknown[] {
  return JSON.parse(fixture.storage.storage.getString(key) ?? '[]') as unknown[];
}
