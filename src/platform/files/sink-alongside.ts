import type { FileSink } from './files';

/**
 * The sink that also hands every chunk to `alongside` (a reader that consumes
 * the file's bytes as they arrive), waiting while that reader is behind so
 * that no more than its queue is ever held. A reader that stops early (it
 * gave up on the bytes) is fed no more; the file is still written whole.
 */
export function sinkAlongside<S extends FileSink>(sink: S, alongside: WritableStream<Uint8Array>): S {
  const writer = alongside.getWriter();
  let feeding = true;
  const stop = () => {
    feeding = false;
  };
  const feed = async (chunk: Uint8Array) => {
    try {
      await writer.ready;
      writer.write(chunk).catch(stop);
    } catch {
      stop();
    }
  };
  return {
    ...sink,
    // The file first: the reader alongside may move the chunk's buffer away when it takes it.
    async write(chunk) {
      await sink.write(chunk);
      if (feeding) await feed(chunk);
    },
    async close() {
      try {
        await sink.close();
      } catch (e) {
        await writer.abort(e).catch(() => undefined);
        throw e;
      }
      if (feeding) await writer.close().catch(() => undefined);
    },
    async abort() {
      await writer.abort(new Error('the download failed')).catch(() => undefined);
      await sink.abort();
    },
  };
}
