/*
 * Checks how one full guide gives way to another: a small one is swapped in synchronously, a large
 * one is indexed in slices while the old one still answers, and an overtaken one is dropped.
 * Titles are read back through the line lookup and its entries, as a caller would get them.
 */
import { describe, expect, it } from 'vitest';
import { compactGuideFromEntries } from './epg/compact-guide';
import { GuideFullLines } from './guide-full-lines';
import { programme } from './guide-testing';

const NOW = 1_700_000_000_000;

/** A guide of `channels` channels "c0", "c1", …, each with one programme titled `title`. */
function guideOf(channels: number, title: string) {
  const entries = new Map(Array.from({ length: channels }, (_, c) => [`c${c}`, [programme(title, NOW, NOW + 1)]]));
  return [{ providerId: '', guide: compactGuideFromEntries(entries) }];
}

const titleOf = (lines: GuideFullLines, id: string) => {
  const line = lines.line('', id);
  return line === undefined ? undefined : lines.entries(line)[0]?.title;
};

describe('GuideFullLines.replace', () => {
  it('takes a small guide over at once', () => {
    const lines = new GuideFullLines();
    // Three ids stay under the slice size of 2048, so no await comes before the swap and the
    // promise need not be awaited.
    void lines.replace(guideOf(3, 'new'), false);
    expect(titleOf(lines, 'c2')).toBe('new');
  });

  it('indexes a large guide in slices while the guide before answers, and takes it over whole', async () => {
    const lines = new GuideFullLines();
    await lines.replace(guideOf(2, 'old'), false);
    const replacing = lines.replace(guideOf(10_000, 'new'), true);
    expect([titleOf(lines, 'c1'), lines.perProvider]).toEqual(['old', false]);
    expect(await replacing).toBe(true);
    expect([titleOf(lines, 'c1'), titleOf(lines, 'c9999'), lines.perProvider]).toEqual(['new', 'new', true]);
  });

  it.each([
    ['a later replace', (lines: GuideFullLines) => void lines.replace(guideOf(1, 'later'), false), 'later'],
    ['a clear', (lines: GuideFullLines) => lines.clear(), undefined],
  ])('lets %s win over a large guide still being indexed', async (_, after, expected) => {
    const lines = new GuideFullLines();
    const replacing = lines.replace(guideOf(10_000, 'large'), false);
    // Runs while the large replace waits for its first task; the raised generation then makes it
    // return false without touching the lines.
    after(lines);
    expect(await replacing).toBe(false);
    expect(titleOf(lines, 'c0')).toBe(expected);
  });
});
