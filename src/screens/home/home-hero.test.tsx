// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { TmdbTitle } from '../../api/tmdb/tmdb-title';
import { HomeBackdrop } from './home-hero';

afterEach(cleanup);

const title = (name: string, backdropUrl?: string) => new TmdbTitle({ title: name, kind: 'movie', backdropUrl });
/**
 * Names each layer by its picture's address, or by its class when it has none. Page order is
 * stacking order, so the outgoing layer comes first.
 */
const layers = () => [...document.querySelectorAll('.home-backdrop-layer')].map((l) => l.getAttribute('src') ?? l.className);
/**
 * The hidden image is the preloader. jsdom fetches no pictures by default, so its load event is
 * fired by hand.
 */
const loadNext = () => act(() => void fireEvent.load(document.querySelector('img[hidden]')!));

it('keeps the outgoing picture beneath the incoming one until its fade has ended', () => {
  const { rerender } = render(<HomeBackdrop item={title('A', 'http://img/a.jpg')} />);
  loadNext();
  expect(layers()).toEqual(['home-backdrop-layer home-backdrop-empty', 'http://img/a.jpg']);
  // The event bubbles from the picture to the wrapper whose handler ends the cross-fade and drops
  // the outgoing layer.
  fireEvent.animationEnd(document.querySelector('img.home-backdrop-layer')!);
  expect(layers()).toEqual(['http://img/a.jpg']);

  rerender(<HomeBackdrop item={title('B', 'http://img/b.jpg')} />);
  // The picture shown stays while the next one loads.
  expect(layers()).toEqual(['http://img/a.jpg']);
  loadNext();
  expect(layers()).toEqual(['http://img/a.jpg', 'http://img/b.jpg']);
  fireEvent.animationEnd(document.querySelector('img[src="http://img/b.jpg"]')!);
  expect(layers()).toEqual(['http://img/b.jpg']);

  rerender(<HomeBackdrop item={title('C')} />);
  // C has no picture to wait for, so the empty layer comes in at once, with B still beneath it.
  expect(layers()).toEqual(['http://img/b.jpg', 'home-backdrop-layer home-backdrop-empty']);
});
