/*
 * Draws three moments of the live guide: the channel list, the menu opened over it, and the list
 * after a favourite was added. All three take the channel they show from the shared `FEATURED`
 * entry, so name and programme agree from one picture to the next. Nothing here keeps state; the
 * added favourite is a fixed picture, not the outcome of the menu.
 */
import { _simCatSidebar, _simChannelRow, _simNavRail, FEATURED, SAMPLE_CHANNELS, SimCard, SimEntry, SimIcon, SimVideo } from './sim-shared';

/** The live guide: rail, categories, the seven channels and the featured channel's preview. */
export function _GuideScreen({ highlight }: { highlight: number }) {
  // The preview is tied to `FEATURED`, which is index 2 of `SAMPLE_CHANNELS`, so list and preview
  // agree only when the highlight is 2. The map needs no key of its own because `_simChannelRow`
  // puts one on the element it returns.
  return (
    <div className="sim-row-layout">
      {_simNavRail(2)}
      {_simCatSidebar()}
      <div className="sim-guide-list">{SAMPLE_CHANNELS.map((c, i) => _simChannelRow(i === highlight, c.name, c.number, c.programme))}</div>
      <div className="sim-guide-preview">
        <SimVideo />
        <span className="sim-name">{FEATURED.name}</span>
        <span className="sim-live-line">
          <span className="sim-badge sim-badge-live">LIVE</span>
          <span className="sim-caption">{FEATURED.programme}</span>
        </span>
        <div className="sim-bar">
          <div className="sim-bar-fill" style={{ width: '35%' }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The order matters: highlight 0 must stay "Add to Favorites", the entry that the favourites
 * tutorial marks.
 */
const MENU = [
  { icon: 'star_outline', label: 'Add to Favorites' },
  { icon: 'fiber_manual_record', label: 'Record Channel' },
  { icon: 'lock', label: 'Lock Channel' },
  { icon: 'info_outline', label: 'Channel Info' },
];

/** The channel menu over the dimmed guide. */
export function _FavoritePrompt({ highlight }: { highlight: number }) {
  // Behind the card there is only the rail and an empty panel, not the real channel list.
  return (
    <div className="sim-stack">
      <div className="sim-row-layout sim-dimmed">
        {_simNavRail(2)}
        <div className="sim-empty-panel" />
      </div>
      <div className="sim-centre">
        <SimCard width={160} blur={20}>
          <span className="sim-card-title">{FEATURED.name}</span>
          <div className="sim-divider" />
          {MENU.map((m, i) => (
            <SimEntry key={m.label} marked={i === highlight} icon={m.icon} label={m.label} />
          ))}
        </SimCard>
      </div>
    </div>
  );
}

/** The guide after the favourite was added: the Favorites category and the starred row. */
export function _FavoriteDone() {
  // The passed list replaces the default categories altogether. Favorites has to be first, since
  // the sidebar marks index 0 and takes no selection.
  return (
    <div className="sim-row-layout">
      {_simNavRail(2)}
      {_simCatSidebar({ cats: ['⭐ Favorites', 'All', 'News', 'Sports', 'Entertainment'] })}
      <div className="sim-guide-list">
        {_simChannelRow(true, FEATURED.name, FEATURED.number, FEATURED.programme, { hasStar: true })}
        <div className="sim-done">
          <SimIcon name="check_circle" size={18} colour="#00C853" />
          <span className="sim-name">Added to Favorites!</span>
        </div>
      </div>
    </div>
  );
}
