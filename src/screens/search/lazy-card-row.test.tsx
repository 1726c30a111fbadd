// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { cardRowParts, cardsOfParts, LazyCardRow } from './lazy-card-row';

afterEach(cleanup);

// The part count and the card limit are checked together because the limit of one part is derived
// from how many parts there are.
it('draws a long row in parts of four cards up to its first screenful, and a short one in as many as it needs', () => {
  // A row of 60 is capped at 12 cards for its first screenful, so 12 / 4 gives 3; 5 cards round up
  // to 2.
  expect([cardRowParts(60), cardRowParts(5), cardRowParts(1)]).toEqual([3, 2, 1]);
  // Reaching the last part gives undefined, not 12, which lifts the limit so scrolling can build
  // further cards.
  expect([cardsOfParts(60, 1), cardsOfParts(60, 2), cardsOfParts(60, 3), cardsOfParts(5, 2)]).toEqual([4, 8, undefined, undefined]);
});

it('builds no more cards than its limit, and keeps the scroll length of every card', () => {
  const { container, rerender } = render(<LazyCardRow count={60} limit={4} card={(i) => <span>{i}</span>} />);
  expect(container.querySelectorAll('.gs-row-cell')).toHaveLength(4);
  // The 56 unbuilt cards take 130 pixels each, less the 10 of the gap that follows the last one.
  expect(container.querySelector<HTMLElement>('.gs-row-rest')?.style.width).toBe(`${56 * 130 - 10}px`);
  rerender(<LazyCardRow count={60} limit={undefined} card={(i) => <span>{i}</span>} />);
  expect(container.querySelectorAll('.gs-row-cell')).toHaveLength(12);
});
