/*
 * Lets the user reorder the home's rows, show or hide each one, and clear the most-watched
 * history, all in a dialog pushed on the navigator. The order and the visibility flags are copied
 * from storage into component state when the dialog first renders, and arrows, keys and toggles
 * change only those copies. Save writes both back and closes, while Cancel closes without writing.
 * Clearing takes a separate path: it asks in a second dialog, then calls the caller's callback and
 * closes this one too, without saving the edits.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { Storage } from '../../api/storage/storage';
import { isTvLayout } from '../../util/layout-choice';
import { remoteKeyOf } from '../../util/remote-keys';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { AppButton } from '../../widgets/base/buttons';
import { Focusable } from '../../widgets/focus/focusable';
import { Icon, type IconName } from '../../widgets/base/icon';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { HomeDialog } from './home-dialog';
import type { HomeRowId } from './state/home-rows';

/**
 * Typed by row id, so a new id does not compile until it has a label and an icon here.
 */
const ENTRIES: Record<HomeRowId, { label: string; icon: IconName }> = {
  mw: { label: 'Most Watched Channels', icon: 'live_tv' },
  cwm: { label: 'Continue Watching Movies', icon: 'play_circle_outline' },
  cws: { label: 'Continue Watching Series', icon: 'play_circle_outline' },
  sm: { label: 'Suggested Movies', icon: 'movie' },
  ss: { label: 'Suggested Series', icon: 'live_tv' },
  apps: { label: 'My Apps', icon: 'apps' },
};

const KEYS_HINT = 'Select a row and press Left/Right to move it. OK toggles visibility.';
const TOUCH_HINT = 'Tap the arrows to move a row. Tap a row to show or hide it.';

/**
 * Reads the same pairs that `save` writes, so a new row needs its flag in both.
 */
function shownFlags(storage: Storage): Record<HomeRowId, boolean> {
  return {
    mw: storage.showMostWatched,
    cwm: storage.showCWMovies,
    cws: storage.showCWSeries,
    sm: storage.showSugMovies,
    ss: storage.showSugSeries,
    apps: storage.showAppsRow,
  };
}

/** Writes are started in order and not awaited: the home reads them from memory at once. */
function save(storage: Storage, order: HomeRowId[], shown: Record<HomeRowId, boolean>): void {
  void storage.setHomeRowOrder(order);
  void storage.setShowMostWatched(shown.mw);
  void storage.setShowCWMovies(shown.cwm);
  void storage.setShowCWSeries(shown.cws);
  void storage.setShowSugMovies(shown.sm);
  void storage.setShowSugSeries(shown.ss);
  void storage.setShowAppsRow(shown.apps);
}

async function confirmClear(navigator: AppNavigator): Promise<boolean> {
  // The pushed promise settles with the value given to `pop`: true from Clear, false from Cancel.
  const answer = await navigator.push<boolean>(
    <div className="home-dialog-frame" data-testid="clear-most-watched-dialog">
      <AlertDialog
        title="Clear Most Watched?"
        actions={
          <>
            <AppButton variant="text" onClick={() => navigator.pop(false)}>Cancel</AppButton>
            <AppButton data-autofocus className="home-confirm-clear" onClick={() => navigator.pop(true)}>Clear</AppButton>
          </>
        }
      >
        <p>This removes the Most Watched Channels row from Home. Your channels and viewing are not affected, and the list rebuilds as you watch.</p>
      </AlertDialog>
    </div>,
    { opaque: false },
  );
  // Closing without a value counts as a refusal; only an explicit true goes on to clear.
  return answer === true;
}

interface Props {
  navigator: AppNavigator;
  storage: Storage;
  onClearMostWatched: () => void;
}

/**
 * `to` is the entry's index in the finished list, so it needs no correction after the removal.
 * With mw, cwm, cws, moving 0 to 1 first leaves cwm, cws and then gives cwm, mw, cws. It works on
 * a copy because React skips a state update that hands back the same array. `from` must be a valid
 * index.
 */
function movedOrder(order: readonly HomeRowId[], from: number, to: number): HomeRowId[] {
  const next = [...order];
  const [id] = next.splice(from, 1);
  next.splice(to, 0, id!);
  return next;
}

/** Keys that stay with an entry as it moves: its id, and which of that id it is when an order repeats one. */
function entryKeys(order: readonly HomeRowId[]): string[] {
  const seen = new Map<HomeRowId, number>();
  return order.map((id) => {
    // Counts the earlier entries with this id: mw, apps, mw gives mw#0, apps#0, mw#1, so React
    // gets unique keys even from an order with a repeat.
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}

interface EntryProps {
  id: HomeRowId;
  index: number;
  count: number;
  shown: boolean;
  focusNode: (el: HTMLDivElement | null) => void;
  /**
   * -1 moves the entry towards the start of the list, 1 towards the end.
   */
  onMove: (delta: -1 | 1) => void;
  onToggle: () => void;
}

/** A chevron that moves its entry when tapped; the tap goes no further, so it does not also show or hide the row. */
function MoveArrow({ delta, dim, onMove }: { delta: -1 | 1; dim: boolean; onMove: (delta: -1 | 1) => void }) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    // A dimmed arrow still reports its tap; `move` ignores the step that would leave the list.
    onMove(delta);
  };
  return (
    <span role="button" aria-label={delta < 0 ? 'Move up' : 'Move down'} aria-disabled={dim || undefined}
      className={`edit-home-arrow${delta < 0 ? ' is-start' : ''}${dim ? ' is-dim' : ''}`} onClick={tap}>
      <Icon name="chevron_right" size={18} />
    </span>
  );
}

function EditHomeEntry({ id, index, count, shown, focusNode, onMove, onToggle }: EntryProps) {
  // Sits on the element around the `Focusable`, so it gets the key as the event bubbles up from
  // the focused entry. Left and Right are consumed even at the ends of the list, where nothing
  // moves; other keys pass through untouched.
  const onKeyDown = (e: KeyboardEvent) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (key !== 'left' && key !== 'right') return;
    e.preventDefault();
    e.stopPropagation();
    onMove(key === 'left' ? -1 : 1);
  };
  return (
    <div className="edit-home-row" onKeyDown={onKeyDown} data-testid={`edit-home-${id}`}>
      <Focusable autofocus={index === 0} padding={0} focusNode={focusNode} onSelect={onToggle}>
        <div className={shown ? 'edit-home-entry' : 'edit-home-entry is-hidden'}>
          <span className="edit-home-position">{index + 1}</span>
          <MoveArrow delta={-1} dim={index === 0} onMove={onMove} />
          <MoveArrow delta={1} dim={index === count - 1} onMove={onMove} />
          <Icon name={ENTRIES[id].icon} size={20} />
          <span className="edit-home-label">{ENTRIES[id].label}</span>
          <span className="edit-home-end" aria-label={shown ? 'Shown' : 'Hidden'}>
            <Icon name={shown ? 'visibility' : 'visibility_off'} size={20} />
          </span>
        </div>
      </Focusable>
    </div>
  );
}

/**
 * The order being edited; a moved entry keeps the focus, wherever the list
 * puts its element (a node moved in the page loses the focus).
 */
function useEditedOrder(storage: Storage) {
  const [order, setOrder] = useState<HomeRowId[]>(() => storage.homeRowOrder);
  // Indexed by position in the list, not by row id, to match the target index kept for the focus.
  const entries = useRef<(HTMLDivElement | null)[]>([]);
  // A ref rather than state, since noting where the focus should go must not cause a render of its
  // own.
  const focusAfterMove = useRef<number | undefined>(undefined);
  // Runs after React has put the entries in their new places and before the browser paints, so the
  // focus is back before the moved list is seen. The target is cleared as it is read, so each move
  // focuses once. On the first run it is undefined and the focus is left to the first entry's
  // autofocus.
  useLayoutEffect(() => {
    const at = focusAfterMove.current;
    focusAfterMove.current = undefined;
    if (at !== undefined) entries.current[at]?.focus();
  }, [order]);
  const move = (from: number, delta: -1 | 1) => {
    const to = from + delta;
    // Returns before the focus target is set: from index 0 a step of -1 gives -1, and a target
    // noted without a change of order would wait for the next one.
    if (to < 0 || to >= order.length) return;
    focusAfterMove.current = to;
    setOrder(movedOrder(order, from, to));
  };
  const focusNode = (index: number) => (el: HTMLDivElement | null) => {
    entries.current[index] = el;
  };
  return { order, move, focusNode };
}

/** The rows of the home in their order, each moved and shown or hidden; nothing is stored before Save. */
function EditHomeDialog({ navigator, storage, onClearMostWatched }: Props) {
  const { order, move, focusNode } = useEditedOrder(storage);
  // Keyed by row id, so moving a row leaves its flag alone, and entries that repeat an id share
  // one flag.
  const [shown, setShown] = useState(() => shownFlags(storage));
  // The window width comes from a hook, so the touch or remote wording and styling can change
  // while the dialog is open.
  const touch = !isTvLayout(storage.deviceMode, useWindowWidth());
  const keys = entryKeys(order);

  const clear = async () => {
    // The confirmation has already popped itself once this resolves, so the `pop` below closes the
    // edit dialog. A refusal returns to it with the edits intact.
    if (!(await confirmClear(navigator))) return;
    onClearMostWatched();
    navigator.pop();
  };

  return (
    <HomeDialog
      title="Edit Home Screen"
      icon="grid_view"
      testId="edit-home-dialog"
      className={touch ? 'is-touch' : undefined}
      actions={
        <>
          <AppButton variant="text" onClick={() => navigator.pop()}>Cancel</AppButton>
          <AppButton onClick={() => { save(storage, order, shown); navigator.pop(); }}>Save</AppButton>
        </>
      }
    >
      <p className="edit-home-hint">{touch ? TOUCH_HINT : KEYS_HINT}</p>
      <div className="edit-home-entry edit-home-fixed">
        <Icon name="video_collection" size={20} />
        <span className="edit-home-label">Hero Carousel</span>
        <span className="edit-home-end">Always on</span>
      </div>
      {order.map((id, i) => (
        <EditHomeEntry key={keys[i]} id={id} index={i} count={order.length} shown={shown[id]} focusNode={focusNode(i)}
          onMove={(delta) => move(i, delta)} onToggle={() => setShown({ ...shown, [id]: !shown[id] })} />
      ))}
      <div className="edit-home-row edit-home-clear" data-testid="edit-home-clear">
        <Focusable padding={0} onSelect={() => void clear()}>
          <div className="edit-home-entry">
            <Icon name="delete" size={20} />
            <span className="edit-home-label">Clear Most Watched History</span>
          </div>
        </Focusable>
      </div>
    </HomeDialog>
  );
}

/** Opens the dialog; resolves when it closes, whichever way. */
export async function openEditHome(props: Props): Promise<void> {
  await props.navigator.push(<EditHomeDialog {...props} />, { opaque: false });
}
