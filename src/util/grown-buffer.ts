/**
 * The buffer's bytes in one a quarter larger (in whole 8-byte words). Where
 * buffers can be moved the old memory is freed at once, not left to a
 * collection that a busy worker seldom runs, and the move is mostly done in
 * place, so small steps cost little and leave little unused room; the old
 * buffer is then detached.
 */
export function grownBuffer(buffer: ArrayBuffer): ArrayBuffer {
  const size = Math.ceil((buffer.byteLength * 1.25) / 8) * 8;
  const movable = buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };
  if (typeof movable.transfer === 'function') return movable.transfer(size);
  const copy = new Uint8Array(size);
  copy.set(new Uint8Array(buffer));
  return copy.buffer;
}
