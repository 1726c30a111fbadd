import { observeElementOffset, useVirtualizer, type Range, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref, type RefObject } from 'react';
import type { Category } from '../../models/category';
import type { ScrollGlide } from '../base/scroll-glide';
import { useScrollGlide } from '../base/use-scroll-glide';
import { useBoxAfterFrame, windowBox } from '../base/box-after-frame';
import { rowsToDraw } from '../browse/glide-rows';
import { RowSlots } from '../browse/row-slots';
import { buildCatRows } from './cat-rows';
import { CatCategoryRow, CatHeaderRow } from './category-rows-view';
import { useCatRows, type CatRowsView } from './use-cat-rows';
import { animateScrollTop } from '../../util/scroll-animation';
import './category-list.css';

export { CatRow } from './cat-rows';

/** What an owner that moves the current category itself can ask of the list. */
export interface CategoryListHandle {
  /**
   * Brings the category's row into view now, ahead of the build that marks it
   * current: called as a key is handled, before the key changes the page, the
   * scroll finds the page laid out and so lays out nothing.
   */
  reveal(categoryId: string): void;
}

export interface CategoryListProps {
  categories: readonly Category[];
  /** The current category, matched by id. */
  selected?: Category | undefined;
  onSelect: (category: Category) => void;
  onLongPress?: ((category: Category) => void) | undefined;
  /** Group by provider; takes effect only with two or more providers in the list. */
  multiProvider: boolean;
  /** The caller's collapsed groups; without it the list keeps its own. */
  collapsedGroups?: ReadonlySet<string> | undefined;
  /** A header was activated; the caller toggles its own set. */
  onToggleGroup?: ((groupKey: string) => void) | undefined;
  /** The header the caller treats as focused; while set, no category row counts as selected. */
  focusedGroupId?: string | undefined;
  scrollToTopOnStart?: boolean;
  firstFocusNode?: RefObject<HTMLDivElement | null> | undefined;
  selectedFocusNode?: RefObject<HTMLDivElement | null> | undefined;
  focusSelectedOnStart?: boolean;
  /** The first category row takes the focus on start; false where the owner keeps the keys' focus elsewhere. */
  autofocusFirst?: boolean;
  /** The rows never keep the focus (the owner's one key focus takes it back): a row going out may then hand its elements to the row coming in. */
  reuseRows?: boolean;
  ref?: Ref<CategoryListHandle>;
}

const ROW_HEIGHT = 48;
/** Rows built beyond each edge: about 500 px. */
const OVERSCAN = Math.ceil(500 / ROW_HEIGHT);
const REVEAL_MS = 180;
const SETTLE_MS = 120;

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

const isBuilt = (v: ListVirtualizer, index: number) => v.getVirtualItems().some((item) => item.index === index);

/**
 * The list's scroll range and position as the virtual list last measured
 * them: reading them from the element, just after a step changed its rows,
 * would lay the page out again inside the step.
 */
function measuredScroll(v: ListVirtualizer): { max: number; at: number } {
  return { max: Math.max(0, v.getTotalSize() - (v.scrollRect?.height ?? 0)), at: v.scrollOffset ?? 0 };
}

function centredRowOffset(v: ListVirtualizer, index: number): number {
  const { max } = measuredScroll(v);
  return Math.min(max, Math.max(0, index * ROW_HEIGHT - ((v.scrollRect?.height ?? 0) - ROW_HEIGHT) / 2));
}

/**
 * Centres row `index`. A row that is built already (a step to the next one)
 * is glided to: the scroll position goes there at once and the rows ease to
 * rest on the compositor, with no work per frame. One further away is first
 * scrolled to by its estimated place and then exactly, frame by frame.
 * Returns what stops the frames.
 */
function revealRow(v: ListVirtualizer, el: HTMLDivElement, glide: ScrollGlide | null, index: number): (() => void) | undefined {
  if (isBuilt(v, index) && glide !== null) {
    glide.glideTo(centredRowOffset(v, index), REVEAL_MS, measuredScroll(v).max);
    return undefined;
  }
  const gliding = glide?.span() !== undefined;
  glide?.settle();
  const { max, at } = measuredScroll(v);
  // A glide just ended leaves a position the list has not measured yet.
  const from = gliding ? undefined : at;
  if (isBuilt(v, index)) return animateScrollTop(el, centredRowOffset(v, index), REVEAL_MS, undefined, from);
  let stopSettle: (() => void) | undefined;
  const settle = () => {
    const frame = requestAnimationFrame(() => {
      if (isBuilt(v, index)) stopSettle = animateScrollTop(el, centredRowOffset(v, index), SETTLE_MS, undefined, measuredScroll(v).at);
    });
    stopSettle = () => cancelAnimationFrame(frame);
  };
  const stop = animateScrollTop(el, Math.min(max, index * ROW_HEIGHT), REVEAL_MS, settle, from);
  return () => {
    stop();
    stopSettle?.();
  };
}

function targetRow(rows: CatRowsView, selectedId: string | undefined, focusedGroupId: string | undefined): number {
  if (focusedGroupId !== undefined) return rows.indexOfHeader(focusedGroupId);
  return selectedId === undefined ? -1 : rows.indexOfCategory(selectedId);
}

/** Gives `node` the focus once it is attached, waiting one more frame at most. */
function focusWhenAttached(node: RefObject<HTMLDivElement | null>): void {
  requestAnimationFrame(() => {
    if (node.current?.isConnected) node.current.focus();
    else requestAnimationFrame(() => node.current?.isConnected && node.current.focus());
  });
}

/**
 * Brings the current row, or the focused header, into view: on the first
 * layout as the caller asked, then whenever the target changes. Tells its
 * caller whether the first layout has run.
 */
function useCategoryListReveal(
  props: CategoryListProps,
  rows: CatRowsView,
  virtualizer: ListVirtualizer,
  scrollEl: RefObject<HTMLDivElement | null>,
  glide: RefObject<ScrollGlide | null>,
) {
  const { selected, focusedGroupId } = props;
  const started = useRef(false);
  const stopFrames = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopFrames.current?.(), []);
  const revealIndex = (index: number) => {
    const el = scrollEl.current;
    if (el === null || index < 0) return;
    stopFrames.current?.();
    stopFrames.current = revealRow(virtualizer, el, glide.current, index);
  };
  const ensureRowVisible = () => revealIndex(targetRow(rows, selected?.id, focusedGroupId));
  // The category the owner brought into view ahead of the build that makes it current.
  const revealedAhead = useRef<string | undefined>(undefined);
  useImperativeHandle(props.ref, () => ({
    reveal(categoryId: string) {
      const index = rows.indexOfCategory(categoryId);
      if (!started.current || index < 0) return;
      revealedAhead.current = categoryId;
      revealIndex(index);
      // The build this key starts draws the rows the scroll brings in, in the key's own frame.
      glide.current?.announce();
    },
  }));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      started.current = true;
      const inList = selected !== undefined && rows.indexOfCategory(selected.id) >= 0;
      if (props.focusSelectedOnStart && inList) {
        ensureRowVisible();
        if (props.selectedFocusNode) focusWhenAttached(props.selectedFocusNode);
      } else if (props.scrollToTopOnStart) {
        if (scrollEl.current) scrollEl.current.scrollTop = 0;
      } else ensureRowVisible();
    });
    return () => cancelAnimationFrame(frame);
    // The first layout only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lastTarget = useRef({ selectedId: selected?.id, focusedGroupId });
  useLayoutEffect(() => {
    const was = lastTarget.current;
    if (was.selectedId === selected?.id && was.focusedGroupId === focusedGroupId) return;
    lastTarget.current = { selectedId: selected?.id, focusedGroupId };
    const ahead = focusedGroupId === undefined && selected !== undefined && selected.id === revealedAhead.current;
    revealedAhead.current = undefined;
    if (started.current && !ahead) requestAnimationFrame(ensureRowVisible);
  });
  return started;
}

/**
 * The category list of the guide and the browse screens. With several
 * providers it groups their categories under headers that open and close.
 */
export function CategoryList(props: CategoryListProps) {
  const { categories, selected, focusedGroupId, multiProvider } = props;
  const [ownCollapsed, setOwnCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const [picked, setPicked] = useState(false);
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const extentEl = useRef<HTMLDivElement | null>(null);
  const glide = useScrollGlide(scrollEl, extentEl);
  const latestVirtualizer = useRef<ListVirtualizer | null>(null);
  const laidOutBox = useBoxAfterFrame(scrollEl);
  const collapsed = props.collapsedGroups ?? ownCollapsed;
  const view = useCatRows(categories, collapsed, multiProvider);
  const { rows } = view;
  const firstCategoryRow = rows.findIndex((r) => !r.isHeader);
  // Only the rows in view are built; the measurements of all of them are made again only when the rows change.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // The list takes its box only after the frame that lays it out; until then the window stands in for it.
    getScrollElement: laidOutBox,
    initialRect: useState(windowBox)[0],
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN,
    // Rows keep their element when a row appears above them, so the focused one stays focused.
    getItemKey: view.keyOf,
    // While a glide carries the rows to rest, the rows shown on its way are drawn too.
    rangeExtractor: useCallback(
      (range: Range) => rowsToDraw(range, glide.current?.span(), { top: 0, extent: ROW_HEIGHT, viewport: latestVirtualizer.current?.scrollRect?.height ?? 0 }),
      [glide],
    ),
    // The glide tells of its own scrolls by the position it wrote, as come to rest (a scroll under way has the
    // list read its scroll range too), so the list reads no layout for them; any other scroll is read as before.
    observeElementOffset: useCallback(
      (instance: ListVirtualizer, report: (offset: number, isScrolling: boolean) => void) =>
        glide.current === null ? observeElementOffset(instance, report) : glide.current.observeScroll(report),
      [glide],
    ),
    // The glide's own scrolls draw the rows they bring in with the next update, as told above. Any
    // other scroll (the focus brought into view, a drag) draws them inside its scroll event: a focus
    // step builds nothing, so keys quicker than the frames would otherwise reach the last row built
    // and stop there, the build of the next rows waiting behind them.
    useFlushSync: true,
  });

  latestVirtualizer.current = virtualizer;
  const drawn = useRowKeys(view, virtualizer.getVirtualItems(), props.reuseRows ?? false);
  const started = useCategoryListReveal(props, view, virtualizer, scrollEl, glide);
  const { toggleGroup, pick, longPress } = useRowActions(props, setOwnCollapsed, setPicked);

  if (categories.length === 0) return <div className="category-list-empty">No categories</div>;

  return (
    <div ref={scrollEl} className="category-list">
      <div ref={extentEl} className="category-list-extent" style={{ height: virtualizer.getTotalSize() }}>
        {drawn.map(({ item, key }) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return row.isHeader || row.category === undefined ? (
            <CatHeaderRow
              key={key}
              start={item.start}
              groupKey={row.providerId ?? ''}
              label={row.label}
              collapsed={collapsed.has(row.providerId ?? '')}
              selected={row.providerId === focusedGroupId}
              onToggle={toggleGroup}
            />
          ) : (
            <CatCategoryRow
              key={key}
              start={item.start}
              category={row.category}
              displayName={row.displayName}
              grouped={row.providerId !== undefined}
              current={focusedGroupId === undefined && row.category.id === selected?.id}
              focusSelectedOnStart={props.focusSelectedOnStart ?? false}
              autofocus={(props.autofocusFirst ?? true) && item.index === firstCategoryRow && !started.current}
              focusNode={focusNodeOf(props, picked, row.category.id === selected?.id, item.index === firstCategoryRow)}
              onPick={pick}
              onLongPress={props.onLongPress === undefined ? undefined : longPress}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * The rows to draw, each with its key. Where the rows hold no focus
 * (`reuseRows`), a row is keyed by a steady slot: a row still drawn keeps its
 * slot, and a row coming in takes the one a row going out left, so a step
 * updates that row's elements in place rather than building one row and
 * throwing another away; drawn in slot order, so a row given another
 * category stays where it is among its siblings and nothing is moved in the
 * document. New rows (another order, a group opened) are built afresh in
 * their order, as rows that came in: none fades from what another row showed.
 * Otherwise a row is keyed by what it shows, and keeps its element, and so
 * its focus, as long as it is drawn.
 */
function useRowKeys(view: CatRowsView, items: readonly VirtualItem[], reuseRows: boolean): Array<{ item: VirtualItem; key: string }> {
  const kept = useRef<{ view: CatRowsView; slots: RowSlots<VirtualItem['key']>; built: number } | undefined>(undefined);
  if (!reuseRows) return items.map((item) => ({ item, key: `${view.rows[item.index]?.isHeader ? 'h' : 'c'}${String(item.key)}` }));
  if (kept.current?.view !== view) kept.current = { view, slots: new RowSlots(), built: (kept.current?.built ?? 0) + 1 };
  const { slots, built } = kept.current;
  const assigned = slots.assign(items.map((item) => item.key));
  return items
    .map((item, i) => ({ item, slot: assigned[i] ?? i }))
    .sort((a, b) => a.slot - b.slot)
    .map(({ item, slot }) => ({ item, key: `${built}s${slot}` }));
}

/**
 * What the rows do when activated, the same functions from one build to the
 * next: rows are drawn again only when what they show changes, and the
 * caller's handlers are read when a row acts.
 */
function useRowActions(
  props: CategoryListProps,
  setOwnCollapsed: (update: (was: ReadonlySet<string>) => ReadonlySet<string>) => void,
  setPicked: (picked: boolean) => void,
) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const toggleGroup = useCallback(
    (key: string) => {
      const { onToggleGroup } = latest.current;
      if (onToggleGroup) return onToggleGroup(key);
      setOwnCollapsed((was) => {
        const next = new Set(was);
        if (!next.delete(key)) next.add(key);
        return next;
      });
    },
    [setOwnCollapsed],
  );
  const pick = useCallback(
    (category: Category) => {
      setPicked(true);
      latest.current.onSelect(category);
    },
    [setPicked],
  );
  const longPress = useCallback((category: Category) => latest.current.onLongPress?.(category), []);
  return { toggleGroup, pick, longPress };
}

/** The caller's focus node for a row; none once the user has picked in this list. */
function focusNodeOf(props: CategoryListProps, picked: boolean, isSelected: boolean, isFirst: boolean) {
  if (picked) return undefined;
  if (isSelected) return props.selectedFocusNode;
  return isFirst ? props.firstFocusNode : undefined;
}

CategoryList.buildCatRows = buildCatRows;
