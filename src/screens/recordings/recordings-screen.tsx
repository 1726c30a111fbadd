/*
 * Frames the Library with a Back button, a row of tabs and the body of the chosen tab. The tab
 * index is its only state, set by a press on a tab or by a horizontal swipe over the body. Only
 * the chosen tab is mounted, so switching unmounts the previous list.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { prepareOfflinePlayback } from '../../platform/native-host/web-native-host';
import { RecordingService } from '../../state/recordings/recording-service';
import { Icon, type IconName } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { RECORDINGS_ELSEWHERE } from '../../widgets/downloads/recordings-elsewhere';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { LiveRecordingsTab, MovieDownloadsTab, SeriesDownloadsTab } from './library-tabs';
import './recordings.css';

/** A horizontal swipe at least this long, and longer than it is tall, turns to the next tab. */
const SWIPE_MIN_PX = 60;

/**
 * The order is bound to the index checks in the body below: moving an entry here without moving
 * its check would put a label over the wrong list.
 */
const TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Live Recordings', icon: 'fiber_manual_record' },
  { label: 'Movie Downloads', icon: 'movie' },
  { label: 'Series Downloads', icon: 'video_collection' },
];

/**
 * The Library: live recordings, film downloads and series downloads. It keeps
 * nothing of its own; each tab shows its service's list as it is at each change.
 * While another window of the app keeps them, it says so above the tabs.
 */
export function RecordingsScreen() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const elsewhere = useNotifier(useService(RecordingService)).recordingsElsewhere;
  // The empty list runs this once as the screen mounts; a function it returned would be React's
  // cleanup.
  useEffect(prepareOfflinePlayback, []);
  // A ref, because remembering where a touch began need not redraw the screen.
  const swipeFrom = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipeFrom.current = t === undefined ? undefined : { x: t.clientX, y: t.clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipeFrom.current;
    const t = e.changedTouches[0];
    // Cleared before the checks, so one start serves at most one end and a stale point cannot turn
    // a tab.
    swipeFrom.current = undefined;
    if (from === undefined || t === undefined) return;
    const dx = t.clientX - from.x;
    // A move of -80 across and 30 down passes; 80 across and 80 down does not, since a tie counts
    // as vertical.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(t.clientY - from.y)) return;
    // A swipe to the left goes forward. The index is held between 0 and 2, so swiping on past the
    // last tab stays there.
    setTab((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  return (
    <div className="page-screen library-screen" data-testid="recordings-screen">
      <header className="page-top-bar">
        <button type="button" className="btn btn-text library-back" aria-label="Back" onClick={() => void navigator.maybePop()}>
          <Icon name="arrow_back" />
        </button>
        <h1 className="library-title">Library</h1>
      </header>
      {elsewhere && (
        <p className="library-elsewhere" data-testid="library-elsewhere" role="note">
          {RECORDINGS_ELSEWHERE}
        </p>
      )}
      <div className="library-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`library-tab${i === tab ? ' library-tab-selected' : ''}`}
            data-autofocus={i === 0 || undefined}
            onClick={() => setTab(i)}
          >
            <Icon name={t.icon} size={20} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <div className="library-body" role="tabpanel" aria-label={TABS[tab]?.label} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tab === 0 && <LiveRecordingsTab />}
        {tab === 1 && <MovieDownloadsTab />}
        {tab === 2 && <SeriesDownloadsTab />}
      </div>
    </div>
  );
}
