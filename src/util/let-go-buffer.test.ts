/*
 * Checks that a wholly owned buffer is detached and a partly viewed one is untouched, by swapping
 * a watched transfer into ArrayBuffer's prototype and restoring it after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { letGoBuffer } from './let-go-buffer';

type Movable = ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };
const proto = ArrayBuffer.prototype as Movable;
/**
 * Taken at load, before a case replaces the method; undefined means the runtime has none.
 */
const ownTransfer = Object.getOwnPropertyDescriptor(proto, 'transfer');

/** The runtime's move of a buffer, watched; where the runtime has none (Node 20), one that detaches as it would. */
function watchTransfer() {
  const native = ownTransfer?.value as Movable['transfer'];
  // A plain function rather than an arrow, because the buffer being moved arrives as this.
  const moved = vi.fn(function (this: ArrayBuffer, length: number) {
    return native === undefined ? structuredClone(this, { transfer: [this] }).slice(0, length) : native.call(this, length);
  });
  // Must stay configurable, or the clean-up could neither delete nor redefine it.
  Object.defineProperty(proto, 'transfer', { value: moved, configurable: true, writable: true });
  return moved;
}

afterEach(() => {
  if (ownTransfer === undefined) delete proto.transfer;
  else Object.defineProperty(proto, 'transfer', ownTransfer);
});

describe('letGoBuffer', () => {
  it('frees a buffer, and one that a view covers whole', () => {
    const moved = watchTransfer();
    const buffer = new ArrayBuffer(16);
    const whole = new Uint8Array(new ArrayBuffer(8));
    letGoBuffer(buffer);
    letGoBuffer(whole);
    expect(moved.mock.calls).toEqual([[0], [0]]);
    expect([buffer.byteLength, whole.buffer.byteLength, whole.byteLength]).toEqual([0, 0, 0]);
  });

  it('leaves a buffer alone that a view covers only in part', () => {
    const moved = watchTransfer();
    const shared = new ArrayBuffer(16);
    // The view covers 8 of 16 bytes, so the lengths differ and the function returns before any
    // move.
    letGoBuffer(new Uint8Array(shared, 4, 8));
    expect([moved.mock.calls.length, shared.byteLength]).toEqual([0, 16]);
  });
});
