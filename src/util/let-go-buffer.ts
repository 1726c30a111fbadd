/**
 * Frees a buffer's memory now, where the runtime can move buffers, rather
 * than at a collection: a busy page or worker can hold megabytes of read
 * pieces long after their bytes were copied on. The buffer is detached, so
 * only its one owner may call this. A view over part of a buffer is left
 * alone, since the rest may be another's (a runtime's pooled pieces).
 */
export function letGoBuffer(view: ArrayBufferView | ArrayBuffer): void {
  const buffer = view instanceof ArrayBuffer ? view : view.buffer;
  if (!(buffer instanceof ArrayBuffer) || (!(view instanceof ArrayBuffer) && view.byteLength !== buffer.byteLength)) return;
  (buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer }).transfer?.(0);
}
