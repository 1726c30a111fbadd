// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { entryBeside } from './list-neighbour';

/**
 * Setting `tabIndex` writes the `tabindex` attribute, which is what the code under test selects
 * entries by. The returned array is in document order, so an index is a place in the list.
 */
function list(className: string, count: number): HTMLElement[] {
  const el = document.createElement('div');
  el.className = className;
  const entries = Array.from({ length: count }, (_, i) => {
    const entry = document.createElement('div');
    entry.tabIndex = 0;
    entry.id = `${className}-${i}`;
    return entry;
  });
  el.append(...entries);
  document.body.append(el);
  return entries;
}

describe('entryBeside', () => {
  it('steps along the cards by Up and Down, and leaves their ends and Left and Right to the spatial search', () => {
    const cards = list('sports-game-list', 3);
    expect(entryBeside(cards[0]!, 'down', false)).toBe(cards[1]);
    // `narrow` is true here on purpose: it turns only the sports list into a row, and the cards
    // still step by Up and Down.
    expect(entryBeside(cards[2]!, 'up', true)).toBe(cards[1]);
    expect(entryBeside(cards[0]!, 'up', false)).toBeUndefined();
    expect(entryBeside(cards[2]!, 'down', false)).toBeUndefined();
    expect(entryBeside(cards[1]!, 'right', false)).toBeUndefined();
  });

  it('steps along the sports by Up and Down, and by Left and Right in the narrow window’s row', () => {
    const sports = list('sports-sidebar-list', 3);
    expect(entryBeside(sports[1]!, 'down', false)).toBe(sports[2]);
    expect(entryBeside(sports[1]!, 'left', false)).toBeUndefined();
    // In the narrow row the axes swap: Left now means one back, from entry 1 to entry 0, and Down
    // has no step.
    expect(entryBeside(sports[1]!, 'left', true)).toBe(sports[0]);
    expect(entryBeside(sports[1]!, 'down', true)).toBeUndefined();
  });

  it('knows no neighbour for what lies outside those lists', () => {
    // These entries are focusable and do have a neighbour, so it is the list's class alone that
    // rules them out.
    const [other] = list('sports-tabs', 2);
    expect(entryBeside(other!, 'down', false)).toBeUndefined();
    expect(entryBeside(other!, undefined, false)).toBeUndefined();
  });
});
