// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TmdbTitle } from '../../../api/tmdb/tmdb-title';
import { ResumeItem } from '../../../models/resume-item';
import { _ContinueWatchingCard } from './continue-watching-card';
import { _NumberedBackdropCard, suggestionFacts } from './numbered-backdrop-card';

afterEach(cleanup);

describe('suggestionFacts', () => {
  // The first row's three genre ids yield two names, since only the first two genres are kept. A
  // missing part takes its separator with it, and with neither genres nor year the line is an
  // empty string.
  it.each([
    ['two of three genres and the year', [28, 18, 35], 2021, 'Action, Drama · 2021'],
    ['the year alone', [], 1995, '1995'],
    ['the genre alone', [27], undefined, 'Horror'],
    ['nothing', [], undefined, ''],
  ])('%s', (_case, genreIds, year, line) => {
    expect(suggestionFacts(new TmdbTitle({ title: 'Harbor', kind: 'movie', genreIds, year }))).toBe(line);
  });
});

describe('the numbered backdrop card', () => {
  it('shows its rank as a numeral, not a rating, with the title and its facts under the picture, and selects once on OK', () => {
    const onSelect = vi.fn();
    render(<_NumberedBackdropCard title={new TmdbTitle({ title: 'Harbor', kind: 'movie', genreIds: [28], year: 2021 })} rank={3} onSelect={onSelect} />);
    const card = screen.getByTestId('home-numbered-card');
    expect([screen.getByTestId('home-card-rank').textContent, card.textContent?.includes('★')]).toEqual(['3', false]);
    // The picture comes first and its whole text is the rank, so its play icon must add no text
    // here. The facts element is the third child and exists only because this title has a genre
    // and a year.
    expect([...card.children].map((c) => c.textContent)).toEqual(['3', 'Harbor', 'Action · 2021']);
    card.focus();
    expect(document.activeElement).toBe(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    // A held key sends repeats. The card consumes them but does not select again, so two key-downs
    // give one call.
    fireEvent.keyDown(card, { key: 'Enter', repeat: true });
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

it('the continue-watching card shows the whole percentage watched in the poster, beside its bar', () => {
  const item = new ResumeItem({ kind: 'vod', id: '7', title: 'Harbor', ext: 'mp4', positionMs: 425, durationMs: 1000, updatedAt: 1 });
  render(<_ContinueWatchingCard item={item} onSelect={vi.fn()} />);
  const percent = screen.getByTestId('home-card-percent');
  // 425 of 1000 ms is 42.5%: the text rounds it to 43%, while the bar keeps the fraction.
  expect([percent.textContent, percent.parentElement?.querySelector<HTMLElement>('.home-cw-progress > div')?.style.width]).toEqual(['43%', '42.5%']);
});
