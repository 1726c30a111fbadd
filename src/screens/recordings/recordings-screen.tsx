import { useEffect, useState } from 'react';
import { prepareOfflinePlayback } from '../../platform/native-host/web-native-host';
import { Icon, type IconName } from '../../widgets/base/icon';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { LiveRecordingsTab, MovieDownloadsTab, SeriesDownloadsTab } from './library-tabs';
import './recordings.css';

const TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Live Recordings', icon: 'fiber_manual_record' },
  { label: 'Movie Downloads', icon: 'movie' },
  { label: 'Series Downloads', icon: 'video_collection' },
];

/**
 * The Library: live recordings, film downloads and series downloads. It keeps
 * nothing of its own; each tab shows its service's list as it is at each change.
 */
export function RecordingsScreen() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  useEffect(prepareOfflinePlayback, []);
  return (
    <div className="page-screen library-screen" data-testid="recordings-screen">
      <header className="page-top-bar">
        <button type="button" className="btn btn-text library-back" aria-label="Back" onClick={() => void navigator.maybePop()}>
          <Icon name="arrow_back" />
        </button>
        <h1 className="library-title">Library</h1>
      </header>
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
      <div className="library-body" role="tabpanel" aria-label={TABS[tab]?.label}>
        {tab === 0 && <LiveRecordingsTab />}
        {tab === 1 && <MovieDownloadsTab />}
        {tab === 2 && <SeriesDownloadsTab />}
      </div>
    </div>
  );
}
