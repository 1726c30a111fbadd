// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { drawnSections, type StagedSection } from './staged-sections';

afterEach(cleanup);

it('draws the sections in order as far as the parts go, and builds again only the section whose drawn parts changed', () => {
  // Logs each call of a section's body, which shows whether the memo let a section be built again.
  const built: string[] = [];
  const section = (title: string): StagedSection => ({
    title,
    parts: 2,
    body: (parts) => {
      built.push(`${title}:${parts}`);
      return <i>{`${title} ${parts}`}</i>;
    },
  });
  // Made once and passed to each draw, because the memo compares the section objects by identity;
  // fresh ones would be built every time.
  const staged = [section('A'), section('B')];
  const { rerender } = render(<div>{drawnSections(staged, 1)}</div>);
  expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['A']);
  // With 3 parts, A takes 2 and leaves B 1. The second 4 changes nothing, so it must add no entry
  // to the log.
  for (const parts of [2, 3, 4, 4]) rerender(<div>{drawnSections(staged, parts)}</div>);
  expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['A', 'B']);
  expect(screen.getByText('B 2')).not.toBeNull();
  expect(built).toEqual(['A:1', 'A:2', 'B:1', 'B:2']);
});
