// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cardBeside } from './row-neighbour';

/**
 * The two lists differ in shape on purpose: in the first each card sits inside a wrapper that
 * takes no focus, so the search has to climb to the wrapper and look inside the next one; in the
 * second the cards are the list's direct children.
 */
function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <div class="reelora-row-list">
      <div class="media-card-outer"><div class="media-card" tabindex="0" id="c0"></div></div>
      <div class="media-card-outer"><div class="media-card" tabindex="0" id="c1"></div></div>
    </div>
    <div class="home-card-list">
      <div class="home-card" tabindex="0" id="s0"></div>
      <div class="home-card" tabindex="0" id="s1"></div>
    </div>
    <button id="elsewhere"></button>`;
  document.body.append(root);
  return root;
}

/**
 * Looks under the given root because each page() call appends another copy with the same ids to
 * the body.
 */
const byId = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`#${id}`)!;

describe('the card beside a card along its row', () => {
  it('is the next or previous card of the same list', () => {
    const root = page();
    expect(cardBeside(byId(root, 'c0'), 1)).toBe(byId(root, 'c1'));
    expect(cardBeside(byId(root, 'c1'), -1)).toBe(byId(root, 'c0'));
    expect(cardBeside(byId(root, 's0'), 1)).toBe(byId(root, 's1'));
    expect(cardBeside(byId(root, 's1'), -1)).toBe(byId(root, 's0'));
  });

  it('is none at the ends of a row, nor outside a row', () => {
    const root = page();
    // In the document s0 comes right after c1, but in another list, so neither may reach the
    // other.
    expect(cardBeside(byId(root, 'c1'), 1)).toBeUndefined();
    expect(cardBeside(byId(root, 's0'), -1)).toBeUndefined();
    expect(cardBeside(byId(root, 'elsewhere'), 1)).toBeUndefined();
  });
});
