import { useState, type KeyboardEvent } from 'react';
import type { Storage } from '../../api/storage/storage';
import { remoteKeyOf } from '../../util/remote-keys';
import { AppButton } from '../../widgets/base/buttons';
import { Focusable } from '../../widgets/focus/focusable';
import { Icon, type IconName } from '../../widgets/base/icon';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { HomeDialog } from './home-dialog';
import type { HomeRowId } from './state/home-rows';

const ENTRIES: Record<HomeRowId, { label: string; icon: IconName }> = {
  mw: { label: 'Most Watched Channels', icon: 'live_tv' },
  cwm: { label: 'Continue Watching Movies', icon: 'play_circle_outline' },
  cws: { label: 'Continue Watching Series', icon: 'play_circle_outline' },
  sm: { label: 'Suggested Movies', icon: 'movie' },
  ss: { label: 'Suggested Series', icon: 'live_tv' },
  apps: { label: 'My Apps', icon: 'apps' },
};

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
  return answer === true;
}

interface Props {
  navigator: AppNavigator;
  storage: Storage;
  onClearMostWatched: () => void;
}

/** The rows of the home in their order, each moved with Left/Right and shown or hidden with OK; nothing is stored before Save. */
function EditHomeDialog({ navigator, storage, onClearMostWatched }: Props) {
  const [order, setOrder] = useState<HomeRowId[]>(() => storage.homeRowOrder);
  const [shown, setShown] = useState(() => shownFlags(storage));

  const move = (e: KeyboardEvent, index: number) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (key !== 'left' && key !== 'right') return;
    e.preventDefault();
    e.stopPropagation();
    const to = key === 'left' ? index - 1 : index + 1;
    if (to < 0 || to >= order.length) return;
    const next = [...order];
    const [id] = next.splice(index, 1);
    next.splice(to, 0, id!);
    setOrder(next);
  };

  const clear = async () => {
    if (!(await confirmClear(navigator))) return;
    onClearMostWatched();
    navigator.pop();
  };

  return (
    <HomeDialog
      title="Edit Home Screen"
      icon="grid_view"
      testId="edit-home-dialog"
      actions={
        <>
          <AppButton variant="text" onClick={() => navigator.pop()}>Cancel</AppButton>
          <AppButton onClick={() => { save(storage, order, shown); navigator.pop(); }}>Save</AppButton>
        </>
      }
    >
      <p className="edit-home-hint">Select a row and press Left/Right to move it. OK toggles visibility.</p>
      <div className="edit-home-entry edit-home-fixed">
        <Icon name="video_collection" size={20} />
        <span className="edit-home-label">Hero Carousel</span>
        <span className="edit-home-end">Always on</span>
      </div>
      {order.map((id, i) => (
        <div key={`${id}-${i}`} className="edit-home-row" onKeyDown={(e) => move(e, i)} data-testid={`edit-home-${id}`}>
          <Focusable autofocus={i === 0} padding={0} onSelect={() => setShown({ ...shown, [id]: !shown[id] })}>
            <div className={shown[id] ? 'edit-home-entry' : 'edit-home-entry is-hidden'}>
              <span className="edit-home-position">{i + 1}</span>
              <span className={i === 0 ? 'edit-home-arrow is-left is-dim' : 'edit-home-arrow is-left'}><Icon name="chevron_right" size={18} /></span>
              <span className={i === order.length - 1 ? 'edit-home-arrow is-dim' : 'edit-home-arrow'}><Icon name="chevron_right" size={18} /></span>
              <Icon name={ENTRIES[id].icon} size={20} />
              <span className="edit-home-label">{ENTRIES[id].label}</span>
              <span className="edit-home-end" aria-label={shown[id] ? 'Shown' : 'Hidden'}>
                <Icon name={shown[id] ? 'visibility' : 'visibility_off'} size={20} />
              </span>
            </div>
          </Focusable>
        </div>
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
