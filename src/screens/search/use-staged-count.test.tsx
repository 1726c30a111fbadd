// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useStagedCount } from './use-staged-count';

afterEach(cleanup);

/**
 * Puts the hook's count in the page so the tests can read it; `of` stands for the results being
 * drawn.
 */
function Parts({ total, of }: { total: number; of: number }) {
  return <div data-testid="parts">{useStagedCount(total, of)}</div>;
}

const drawn = () => Number(screen.getByTestId('parts').textContent);

it('draws the first part at once and one more after each frame, up to all of them', async () => {
  render(<Parts total={3} of={1} />);
  expect(drawn()).toBe(1);
  await waitFor(() => expect(drawn()).toBe(3));
});

it('starts again from the first part for new results, never drawing all of them at once', async () => {
  const { rerender } = render(<Parts total={3} of={1} />);
  await waitFor(() => expect(drawn()).toBe(3));
  // The total stays 3 and only `of` changes, so the restart must come from the new results, not
  // from a new length.
  rerender(<Parts total={3} of={2} />);
  // Read straight after the redraw, with no waiting, so a count still left at 3 would be caught.
  expect(drawn()).toBe(1);
  await waitFor(() => expect(drawn()).toBe(3));
});

it('draws none when there is none', () => {
  render(<Parts total={0} of={1} />);
  expect(drawn()).toBe(0);
});

function HeldParts({ total, waits }: { total: number; waits: () => boolean }) {
  return <div data-testid="parts">{useStagedCount(total, 1, waits)}</div>;
}

it('draws no more parts while they are told to wait, and goes on once they are not', async () => {
  let typing = true;
  render(<HeldParts total={3} waits={() => typing} />);
  // Long enough for many frames to pass, so a count still at 1 shows that the parts were held
  // back.
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(drawn()).toBe(1);
  // Nothing is rendered again here, so the count can only go on if the hook asks `waits` again by
  // itself.
  typing = false;
  await waitFor(() => expect(drawn()).toBe(3));
});
