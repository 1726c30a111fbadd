/**
 * The buffer's bytes in one twice its size. Where buffers can be moved the
 * old memory is freed at once, not left to a collection that a busy worker
 * seldom runs; the old buffer is then detached.
 */
export function grownBuffer(buffer: ArrayBuffer): ArrayBuffer {
  const size = 2 * buffer.byteLength;
  const movable = buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };
  if (typeof movable.transfer === 'function') return movable.transfer(size);
  const copy = new Uint8Array(size);
  copy.set(new Uint8Array(buffer));
  return copy.buffer;
}
