/*
 * Checks which chip shows as chosen, first for given scales and then for scales read back from
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { openTestStorage } from '../../../api/storage/storage-testing';
import { isTextSizeChosen, textSizeChips } from './text-size';

const chosenAt = (scale: number) => textSizeChips.filter((c) => isTextSizeChosen(c.value, scale)).map((c) => c.label);

describe('the text-size chips', () => {
  // 1.16 is 0.01 from Large (1.15), inside the 0.02 tolerance; 1.22 is 0.07 from it and 0.08 from
  // Larger, so no chip matches.
  it.each([
    [1.0, ['Normal']],
    [1.16, ['Large']],
    [0.7, ['Smallest']],
    [1.5, ['Largest']],
    [1.6, []],
    [1.22, []],
  ])('at scale %s show %j chosen', (scale, labels) => {
    expect(chosenAt(scale)).toEqual(labels);
  });

  it.each([
    ['absent', undefined, ['Normal']],
    ['1.16', 1.16, ['Large']],
    ['2.0', 2.0, []],
  ])('with the stored scale %s read back (2.0 as 1.6)', async (_, stored, labels) => {
    const t = await openTestStorage(async (kv) => {
      // Written under the raw key, bypassing the storage setter.
      if (stored !== undefined) await kv.setDouble('text_scale_v1', stored);
    });
    expect(chosenAt(t.storage.textScale)).toEqual(labels);
    if (stored === 2.0) expect(t.storage.textScale).toBe(1.6);
  });
});
