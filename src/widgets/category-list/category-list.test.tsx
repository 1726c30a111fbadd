// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/category';
import { CategoryList, type CategoryListHandle } from './category-list';

const cat = (id: string, name: string) => new Category({ id, name, providerId: '' });
const fav = cat('__fav__', 'Favorites');
const news = cat('a\u241F1', 'Alpha · News');
const sports = cat('b\u241F1', 'Beta · Sports');
/**
 * Grouped, these make five rows: Favorites, Alpha, News, Beta, Sports.
 */
const all = [fav, news, sports];

// At 48 px a row, a 600 px box shows rows 0 to 12, and 11 more are built past each edge. The row
// numbers in the tests below follow from this.
beforeEach(() => {
  // Without layout, the list would think it has no room for any row.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});

afterEach(() => {
  // Unmounts while the mocked sizes still stand, before they are restored.
  cleanup();
  vi.restoreAllMocks();
});

const rowOf = (text: string) => screen.getByText(text).closest('.focusable');
const marked = () => [...document.querySelectorAll('.focusable.is-selected')].map((el) => el.textContent);

describe('CategoryList', () => {
  it('says "No categories" for an empty list, even with a category selected', () => {
    render(<CategoryList categories={[]} selected={fav} multiProvider onSelect={() => {}} />);
    expect(screen.getByText('No categories')).toBeTruthy();
  });

  // The first click adds "a" to the list's own collapsed set and the second takes it out again.
  it('closes and reopens a group from its header when the caller keeps no set of its own', () => {
    render(<CategoryList categories={all} multiProvider onSelect={() => {}} />);
    fireEvent.click(screen.getByText('Alpha'));
    expect(screen.queryByText('News')).toBeNull();
    expect(screen.getByText('Sports')).toBeTruthy();
    fireEvent.click(screen.getByText('Alpha'));
    expect(screen.getByText('News')).toBeTruthy();
  });

  // The mock handler changes nothing, so "b" stays in the caller's set and Sports stays hidden
  // after the click.
  it('leaves the toggle to the caller that keeps the collapsed set', () => {
    const onToggleGroup = vi.fn();
    render(<CategoryList categories={all} multiProvider collapsedGroups={new Set(['b'])} onToggleGroup={onToggleGroup} onSelect={() => {}} />);
    fireEvent.click(screen.getByText('Beta'));
    expect(onToggleGroup).toHaveBeenCalledWith('b');
    expect(screen.queryByText('Sports')).toBeNull();
  });

  // News is still passed as selected in the second build, yet the focused header takes the mark
  // from it.
  it('marks the selected category, or only the focused header while one is set', () => {
    const view = render(<CategoryList categories={all} selected={news} multiProvider onSelect={() => {}} />);
    expect(marked()).toEqual(['News']);
    view.rerender(<CategoryList categories={all} selected={news} focusedGroupId="b" multiProvider onSelect={() => {}} />);
    expect(marked()).toEqual(['Beta']);
  });

  it('shows the selected category untinted when asked to focus it at start', () => {
    render(<CategoryList categories={all} selected={news} multiProvider focusSelectedOnStart onSelect={() => {}} />);
    expect(marked()).toEqual([]);
  });

  // With nothing selected, the first category row carries the caller's node. A pick withholds the
  // nodes from all rows, and React then sets the ref back to null.
  it('hands the chosen category over, and the caller’s focus nodes stop being attached once one is picked', () => {
    const onSelect = vi.fn();
    const first = { current: null as HTMLDivElement | null };
    render(<CategoryList categories={all} multiProvider firstFocusNode={first} onSelect={onSelect} />);
    expect(first.current).toBe(rowOf('Favorites'));
    fireEvent.click(screen.getByText('Sports'));
    expect(onSelect).toHaveBeenCalledWith(sports);
    expect(first.current).toBeNull();
  });

  describe('with 100,000 categories', () => {
    // Plain ids without a separator, so each category is one row and the row index equals the
    // shelf number.
    const many = Array.from({ length: 100_000 }, (_, i) => cat(String(i), `Shelf ${i}`));
    const slots = () => [...document.querySelectorAll('.category-list-slot')];
    const names = () => slots().map((slot) => slot.textContent);

    it('glides to the next category at once, with no scroll frame by frame', async () => {
      // jsdom lays nothing out and would report 0; this is the full height of the rows.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100_000 * 48);
      const animate = vi.fn(() => ({ startTime: null, cancel: () => {}, onfinish: null }));
      // Configurable, so that the finally block can delete it; restoring the mocks would not
      // remove a property defined this way.
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
      try {
        const props = { categories: many, multiProvider: false, onSelect: () => {} };
        const view = render(<CategoryList {...props} selected={many[0]} />);
        const list = view.container.querySelector<HTMLElement>('.category-list')!;
        const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
        // The list marks itself started in its first frame. A change of selection before that
        // would scroll nothing.
        await frame();
        view.rerender(<CategoryList {...props} selected={many[20]} />);
        // The reveal after a changed selection waits for the next frame.
        await frame();
        // Row 20 centred: 960 less half of the 552 px left over, 276, gives 684. Rows up to 23 are
        // built at the top, so row 20 is near enough to glide to.
        expect(list.scrollTop).toBe(20 * 48 - (600 - 48) / 2);
        expect(animate).toHaveBeenCalledTimes(1);
      } finally {
        Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      }
    });

    it('glides at once to a category revealed ahead of the build that makes it current, and that build scrolls no more', async () => {
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100_000 * 48);
      const animate = vi.fn(() => ({ startTime: null, cancel: () => {}, onfinish: null }));
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
      try {
        const handle = createRef<CategoryListHandle>();
        const props = { categories: many, multiProvider: false, onSelect: () => {}, ref: handle };
        const view = render(<CategoryList {...props} selected={many[0]} />);
        const list = view.container.querySelector<HTMLElement>('.category-list')!;
        const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
        await frame();
        handle.current?.reveal(many[20]!.id);
        // Read with no frame in between, so the reveal must have moved the list within the call
        // itself.
        expect([list.scrollTop, animate.mock.calls.length]).toEqual([20 * 48 - (600 - 48) / 2, 1]);
        view.rerender(<CategoryList {...props} selected={many[20]} />);
        // Gives a second reveal, were one requested, the frame it needs to show up in the count.
        await frame();
        expect(animate).toHaveBeenCalledTimes(1);
      } finally {
        Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      }
    });

    it('draws the rows a category revealed ahead brings into view in the build that makes it current, before its scroll is heard', async () => {
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100_000 * 48);
      const animate = vi.fn(() => ({ startTime: null, cancel: () => {}, onfinish: null }));
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
      try {
        const handle = createRef<CategoryListHandle>();
        const props = { categories: many, multiProvider: false, onSelect: () => {}, ref: handle };
        const view = render(<CategoryList {...props} selected={many[0]} />);
        await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
        expect(names()).not.toContain('Shelf 30');
        // No scroll event is fired here, so the new rows can only come from the position the glide
        // announces. At 684 px the box ends in row 26, and 11 more reach row 37, which takes in
        // Shelf 30.
        act(() => {
          handle.current?.reveal(many[20]!.id);
          view.rerender(<CategoryList {...props} selected={many[20]} />);
        });
        expect(names()).toContain('Shelf 30');
      } finally {
        Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      }
    });

    it('where its rows hold no focus, gives the elements of a row going out to the row coming in, and lists new rows in their order', async () => {
      const view = render(<CategoryList categories={many} multiProvider={false} reuseRows onSelect={() => {}} />);
      await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
      const list = view.container.querySelector('.category-list')!;
      const scrollTo = (row: number) =>
        act(() => {
          // The event is fired by hand, as the list hears of a new position only through it.
          list.scrollTop = row * 48;
          fireEvent.scroll(list);
        });
      scrollTo(20);
      const before = slots();
      // At row 20 the list draws 9 to 43, and at row 21 it draws 10 to 44. Shelf 9 is thus the one
      // row going out and Shelf 44 the one coming in, with 35 rows both times.
      const leaving = before.find((slot) => slot.textContent === 'Shelf 9')!;
      scrollTo(21);
      expect(slots()).toHaveLength(before.length);
      // Compares the elements themselves, not their texts: none was built anew.
      expect(slots().every((slot) => before.includes(slot))).toBe(true);
      expect(leaving.textContent).toBe('Shelf 44');
      // A new array makes new rows, which start a fresh set of slots. Slots handed on while
      // scrolling need not follow the list's order; fresh ones do.
      view.rerender(<CategoryList categories={many.slice(1)} multiProvider={false} reuseRows onSelect={() => {}} />);
      const shown = names().map((name) => Number(name?.replace('Shelf ', '')));
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
    });

    it('draws only the rows in view and about them, wherever the list is scrolled', async () => {
      const { container } = render(<CategoryList categories={many} multiProvider={false} onSelect={() => {}} />);
      expect(slots().length).toBeLessThan(40);
      expect(names()[0]).toBe('Shelf 0');
      // The list follows its box's scrolls from the frame that laid the box out.
      await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
      const list = container.querySelector('.category-list')!;
      act(() => {
        list.scrollTop = 50_000 * 48;
        fireEvent.scroll(list);
      });
      // In the middle 35 rows are drawn: 13 in view and 11 on either side.
      expect(slots().length).toBeLessThan(40);
      expect(names()).toContain('Shelf 50000');
      expect(names()).not.toContain('Shelf 0');
    });
  });
});
