import { observeElementOffset, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type FocusEvent, type KeyboardEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { DeviceCaps } from '../../util/device-caps';
import { remoteKeyOf } from '../../util/remote-keys';
import { scrollListTo } from '../base/scroll-glide';
import { useNotifier } from '../base/services';
import { useScrollGlide } from '../base/use-scroll-glide';
import { MediaCard } from '../media-card/media-card';
import { INTO_VIEW, intoViewScrollTop } from '../media-card/media-card-rules';
import type { BrowseItem } from './state/browse-kind';
import type { BrowseScreenState } from './state/vod-browse-screen-state';
import { titleGroupBadge, type TitleGroup } from '../../state/catalogue/title-groups';
import { progressKeyOf } from './state/vod-browse-lists';
import type { VodGroups } from './state/vod-grouping';
import { gridColumns } from './state/vod-paging';
import { rowsToDraw } from './glide-rows';
import { RowSlots } from './row-slots';
import { AfterFrameSteps } from './after-frame-steps';
import { stepTowards, withRowsAhead } from './row-steps';

const CELL_HEIGHT = 214;
const MAX_CELL_WIDTH = 132;
const COLUMN_GAP = 12;
const ROW_GAP = 14;
const SIDE_PADDING = 20;
const TOP_PADDING = 12;
const BOTTOM_PADDING = 40;
const CARD_WIDTH = 150;
/** The card's own margin above and below it. */
const CARD_MARGIN = 12;
/** The card as it lays itself out: its width and margins, and its poster, title and margins high. */
const CARD_BOX = { width: CARD_WIDTH + 12, height: 2 * CARD_MARGIN + CARD_WIDTH * 1.5 + 22 };
const ROW_EXTENT = CELL_HEIGHT + ROW_GAP;
/** Rows built past the focused one in the direction it last moved, so a held key's next rows are built keys before they are reached. */
const ROWS_AHEAD_OF_FOCUS = 3;
/** Rows ahead of the view built per step. */
const ROWS_AHEAD_PER_STEP = 1;
/** Rows on either side of the view at rest that a glide shows, built with the rows in view. */
const GLIDE_ROWS_AT_ONCE = 1;

type OffsetObserver = (instance: Virtualizer<HTMLDivElement, Element>, cb: (offset: number, isScrolling: boolean) => void) => () => void;

/**
 * The scroll position, handed to the list in a task after the scroll, as a
 * transition: a scroll event runs inside the frame that shows the key's move,
 * and the rows it brings in are built after that frame, in slices that let
 * the next keys and frames through. Scrolls before that task are one
 * hand-over, at the latest position; `handOverNow` hands a waiting one over
 * at once, as an ordinary update.
 */
function offsetAfterFrame(handOverNow: { current: () => void }): OffsetObserver {
  return (instance, cb) => {
    let latest: { offset: number; isScrolling: boolean } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const take = () => {
      clearTimeout(timer);
      timer = undefined;
      const last = latest;
      latest = undefined;
      return last;
    };
    handOverNow.current = () => {
      const last = take();
      if (last !== undefined) cb(last.offset, last.isScrolling);
    };
    const stop = observeElementOffset(instance, (offset, isScrolling) => {
      latest = { offset, isScrolling };
      timer ??= setTimeout(() => {
        const last = take();
        if (last !== undefined) startTransition(() => cb(last.offset, last.isScrolling));
      }, 0);
    });
    return () => {
      clearTimeout(timer);
      handOverNow.current = () => undefined;
      stop?.();
    };
  };
}

interface GridProps<T extends BrowseItem, I> {
  state: BrowseScreenState<T, I>;
  groups: VodGroups<T>;
  grouping: boolean;
  /** By `progressKeyOf`. */
  progress: ReadonlyMap<string, number> | undefined;
  /** Card 0 takes the focus when first drawn (the narrow layout, where no list claims it). */
  autofocusFirst: boolean;
}

interface CardProps<T extends BrowseItem, I> {
  state: BrowseScreenState<T, I>;
  group: TitleGroup<T>;
  index: number;
  badge: string | undefined;
  progress: number | undefined;
  autofocus: boolean;
  /** Its zoom in the cell. */
  drawnScale: number;
  register: (index: number, el: HTMLDivElement | null) => void;
}

function GridCardView<T extends BrowseItem, I>({ state, group, index, badge, progress, autofocus, drawnScale, register }: CardProps<T, I>) {
  const item = group.primary;
  return (
    <MediaCard
      title={item.name}
      posterUrl={state.kind.posterOf(item)}
      rating={state.kind.ratingOf(item)}
      progress={progress}
      subtitle={badge}
      width={CARD_WIDTH}
      drawnScale={drawnScale}
      bringIntoView={false}
      aspectRatio={2 / 3}
      autofocus={autofocus}
      focusNode={(el) => register(index, el)}
      fallbackPoster={state._fallbackPoster(item)}
      onSelect={() => void state._openGroup(group)}
      onFocus={() => state._onCardFocus(index, group)}
    />
  );
}

/** One cell; drawn again only when its own title, badge or progress change. */
const GridCard = memo(GridCardView) as typeof GridCardView;

interface RowProps<T extends BrowseItem, I> {
  state: BrowseScreenState<T, I>;
  groups: VodGroups<T>;
  /** The index of its first card. */
  first: number;
  count: number;
  /** Its place in the grid's content. */
  top: number;
  cellWidth: number;
  /** The cards' zoom to fit their cells. */
  fit: number;
  grouping: boolean;
  progress: ReadonlyMap<string, number> | undefined;
  autofocusFirst: boolean;
  register: (index: number, el: HTMLDivElement | null) => void;
}

function GridRowView<T extends BrowseItem, I>({ state, groups, first, count, top, cellWidth, fit, grouping, progress, autofocusFirst, register }: RowProps<T, I>) {
  const name = (providerId: string) => state.services.session.providerDisplayName(providerId);
  return (
    <div className="vod-grid-row" style={{ transform: `translateY(${top}px)`, gap: COLUMN_GAP, padding: `0 ${SIDE_PADDING}px` }}>
      {Array.from({ length: count }, (_, column) => {
        const index = first + column;
        const group = groups.at(index);
        if (group === undefined) return null;
        // Keyed by column: a row given other cards updates its cells in place.
        return (
          <div key={column} className="vod-grid-cell" style={{ width: cellWidth, height: CELL_HEIGHT }}>
            <div className="vod-grid-fit" style={{ zoom: fit }}>
              <GridCard
                state={state}
                group={group}
                index={index}
                badge={titleGroupBadge(group, grouping, name)}
                progress={progress?.get(progressKeyOf(state.kind, group.primary))}
                autofocus={autofocusFirst && index === 0}
                drawnScale={fit}
                register={register}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** One row; a scroll that keeps it in view, or the next page, draws it again only when its own cards change. */
const GridRow = memo(GridRowView) as typeof GridRowView;

const ARROWS = new Set(['up', 'down', 'left', 'right'] as const);
type Arrow = 'up' | 'down' | 'left' | 'right';
const isArrow = (key: string | undefined): key is Arrow => ARROWS.has(key as Arrow);

/** The area's size in logical pixels, followed as it changes. */
function useAreaSize(el: RefObject<HTMLDivElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const area = el.current;
    if (area === null) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = area;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, [el]);
  return size;
}

/**
 * The poster grid, built row by row as it scrolls: only the rows in view and
 * the device's cache extent around them have cards, with the rows a glide
 * passes while it runs. Arrows move the focus from card to card; a card not
 * built yet is scrolled to and focused once drawn.
 */
export function VodBrowseGrid<T extends BrowseItem, I>({ state, groups, grouping, progress, autofocusFirst }: GridProps<T, I>) {
  useNotifier(state.grid._pages);
  const shownCount = state.grid._shownCount;
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const extentEl = useRef<HTMLDivElement | null>(null);
  const glide = useScrollGlide(scrollEl, extentEl);
  const { width, height } = useAreaSize(scrollEl);
  const columns = gridColumns(width);
  const rowCount = Math.ceil(shownCount / columns);
  const cards = useRef(new Map<number, HTMLDivElement>());
  const pendingFocus = useRef<number | undefined>(undefined);
  const droppedFocus = useRef(false);
  const handOverNow = useRef(() => undefined as void);
  const [observeOffset] = useState(() => offsetAfterFrame(handOverNow));
  const travel = useRef<1 | -1>(1);
  const drawnRows = useRef<readonly number[]>([]);
  const wantedRows = useRef<readonly number[]>([]);
  /** The row a key reached before it was built: built at once, with the rows in view. */
  const buildNow = useRef<number | undefined>(undefined);
  const [step, nextStep] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollEl.current,
    estimateSize: () => ROW_EXTENT,
    overscan: Math.ceil(DeviceCaps.gridCacheExtent / ROW_EXTENT),
    rangeExtractor: useCallback(
      (range: Range) => {
        const span = glide.current?.span();
        const layout = { top: TOP_PADDING, extent: ROW_EXTENT, viewport: height };
        const asked = rowsToDraw(range, span, layout);
        // The rows ahead of the focus are told by the focus itself, which a key moves before the list hears of its scroll.
        const wanted = state.grid._gridFocused ? withRowsAhead(asked, Math.floor(state.grid._focusedIndex / columns), travel.current, ROWS_AHEAD_OF_FOCUS, range.count) : asked;
        wantedRows.current = wanted;
        // Built at once: the rows in view where the list comes to rest and, while it glides, the rows next to them it shows last;
        // rows a long glide passes on its way come in a step at a time, as those ahead do.
        const shown = rowsToDraw({ ...range, overscan: 0 }, undefined, layout);
        const now = buildNow.current;
        const beside = span === undefined ? 0 : GLIDE_ROWS_AT_ONCE;
        const inView = (row: number) => row === now || (row >= (shown[0] ?? 0) - beside && row <= (shown[shown.length - 1] ?? -1) + beside);
        return stepTowards(drawnRows.current, now === undefined || wanted.includes(now) ? wanted : [...wanted, now].sort((a, b) => a - b), inView, now === undefined ? ROWS_AHEAD_PER_STEP : 0);
      },
      // A step draws the next rows ahead: the rows are asked for again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [glide, state, columns, height, step],
    ),
    paddingStart: TOP_PADDING,
    paddingEnd: BOTTOM_PADDING,
    observeElementOffset: observeOffset,
    // Rows coming into the cache extent are drawn in a task of their own, after the frame that shows the key's move.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const [slots] = useState(() => new RowSlots());
  const rowSlots = slots.assign(rows.map((row) => row.index));
  // In slot order, so a row given other cards stays where it is among its siblings: nothing is moved in the document.
  const drawn = rows.map((row, i) => ({ row, slot: rowSlots[i] ?? i })).sort((a, b) => a.slot - b.slot);
  const lastBuilt = rows.length === 0 ? -1 : Math.min(shownCount, ((rows[rows.length - 1]?.index ?? 0) + 1) * columns) - 1;

  useEffect(() => {
    if (width > 0) state.grid.setColumns(columns);
  }, [state, columns, width]);
  useEffect(() => {
    if (lastBuilt >= 0) state.grid._onCardBuilt(lastBuilt);
  }, [state, lastBuilt, shownCount]);
  useLayoutEffect(() => {
    drawnRows.current = rows.map((row) => row.index);
  });
  // Rows wanted ahead of the view are built a step at a time, each in a task after the frame that shows the last move.
  // Drawn within the step's own task, not in one React would queue behind it, at the list's latest scroll position;
  // and laid out there too, so that a key coming before the next frame does not lay out the rows the step built.
  const [steps] = useState(
    () =>
      new AfterFrameSteps(() => {
        flushSync(() => {
          handOverNow.current();
          nextStep();
        });
        void extentEl.current?.offsetHeight;
      }),
  );
  useEffect(() => () => steps.cancel(), [steps]);
  useEffect(() => {
    const drawnNow = new Set(drawnRows.current);
    if (!wantedRows.current.every((row) => drawnNow.has(row))) steps.request();
  });
  useLayoutEffect(() => {
    // A focused card whose row left the view is reused for another title: it lets the focus go, as a card taken away would.
    const active = document.activeElement;
    if (droppedFocus.current && active instanceof HTMLElement && cards.current.get(state.grid._focusedIndex) !== active && [...cards.current.values()].includes(active as HTMLDivElement)) {
      active.blur();
    }
    // A card moved to another row (the column count changed under it) is a new element: the focus goes with it.
    const lost = droppedFocus.current && document.activeElement === document.body && state.grid._gridFocused;
    droppedFocus.current = false;
    const index = pendingFocus.current ?? (lost ? state.grid._focusedIndex : undefined);
    const card = index === undefined ? undefined : cards.current.get(index);
    if (card === undefined || index === undefined) return;
    pendingFocus.current = undefined;
    focusBuilt(index, card);
  });

  const register = useRef((index: number, el: HTMLDivElement | null) => {
    if (el !== null) {
      cards.current.set(index, el);
      return;
    }
    if (cards.current.get(index) === document.activeElement) droppedFocus.current = true;
    cards.current.delete(index);
  }).current;

  const cellWidth = Math.min(MAX_CELL_WIDTH, (width - 2 * SIDE_PADDING - COLUMN_GAP * (columns - 1)) / columns);
  const fit = Math.min(cellWidth / CARD_BOX.width, CELL_HEIGHT / CARD_BOX.height);
  // The grid brings its cards into view itself, from where its rows lie: nothing is measured after the focus has moved.
  const keyFocus = useRef(false);
  const bringRowIntoView = (row: number) => {
    const host = scrollEl.current;
    if (host === null) return;
    const top = TOP_PADDING + row * ROW_EXTENT + CARD_MARGIN * fit;
    const extent = virtualizer.getTotalSize();
    scrollListTo(host, intoViewScrollTop({ top, viewport: height, extent, alignment: INTO_VIEW.alignment }), INTO_VIEW.ms, Math.max(0, extent - height));
  };
  const focusOnly = (card: HTMLDivElement) => {
    keyFocus.current = true;
    try {
      card.focus({ preventScroll: true });
    } finally {
      keyFocus.current = false;
    }
  };
  const focusBuilt = (index: number, card: HTMLDivElement) => {
    bringRowIntoView(Math.floor(index / columns));
    focusOnly(card);
  };
  /** A card focused otherwise (a tap, its own autofocus) is brought into view once focused. */
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    if (keyFocus.current) return;
    for (const [index, card] of cards.current) {
      if (card !== e.target) continue;
      bringRowIntoView(Math.floor(index / columns));
      return;
    }
  };

  const focusCard = (index: number) => {
    const from = Math.floor(state.grid._focusedIndex / columns);
    const row = Math.floor(index / columns);
    if (row !== from) travel.current = row > from ? 1 : -1;
    // A held key goes on from the card it moved to, even before that card is drawn and focused.
    state.grid._moveFocusTo(index);
    steps.request();
    const built = cards.current.get(index);
    if (built !== undefined) {
      // Built and laid out keys before, the card takes the focus while the page is still as the last frame left it;
      // the glide reads nothing of the layout, and its start is styled in the frame that shows it.
      focusOnly(built);
      bringRowIntoView(row);
      return;
    }
    bringRowIntoView(row);
    // A key that comes before its row is built builds that row now, so each key still moves one card.
    flushSync(() => {
      buildNow.current = row;
      handOverNow.current();
      nextStep();
    });
    buildNow.current = undefined;
    const card = cards.current.get(index);
    if (card !== undefined) {
      focusOnly(card);
      return;
    }
    pendingFocus.current = index;
    glide.current?.settle();
    virtualizer.scrollToIndex(Math.floor(index / columns), { align: 'start' });
  };

  const focusLatest = useRef(focusCard);
  useLayoutEffect(() => {
    focusLatest.current = focusCard;
  });
  useEffect(() => {
    const handle = { focusCard: (index: number) => focusLatest.current(index) };
    state._gridHandle.current = handle;
    return () => {
      if (state._gridHandle.current === handle) state._gridHandle.current = null;
    };
  }, [state]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (!isArrow(key) || !(e.target instanceof HTMLElement) || e.target.closest('.media-card') === null) return;
    const verdict = state.grid._gridKey(key, e.repeat);
    if (!verdict.handled) return;
    e.preventDefault();
    e.stopPropagation();
    if (verdict.focusIndex !== undefined) focusCard(verdict.focusIndex);
  };

  return (
    <div ref={scrollEl} className="vod-grid" data-testid="vod-grid" data-scroll-host onKeyDown={onKeyDown} onFocus={onFocus}>
      <div ref={extentEl} className="vod-grid-extent" style={{ height: virtualizer.getTotalSize() }}>
        {width > 0 &&
          drawn.map(({ row, slot }) => (
            <GridRow
              key={slot}
              state={state}
              groups={groups}
              first={row.index * columns}
              count={Math.min(columns, shownCount - row.index * columns)}
              top={row.start}
              cellWidth={cellWidth}
              fit={fit}
              grouping={grouping}
              progress={progress}
              autofocusFirst={autofocusFirst}
              register={register}
            />
          ))}
      </div>
    </div>
  );
}
