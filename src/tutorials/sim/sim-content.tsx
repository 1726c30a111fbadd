/*
 * Draws the search, film and series miniatures as static JSX with no state, effects or input
 * handlers. What varies comes in through props: a zero-based index for the item to mark, a flag
 * that picks one of two search layouts, and a hint text. The marked element gets a class and the
 * `sim-marked` test id, and an index that matches no item simply marks nothing. The rail and
 * sidebar helpers are called as plain functions with arguments, not rendered as components.
 */
import { Icon } from '../../widgets/base/icon';
import { _simCatSidebar, _simNavRail, markStyle, SimIcon } from './sim-shared';

/** The search page: empty with its placeholder (the hint), or "Action movies" with eight results. */
export function _SearchScreen({ results, hint, highlight }: { results: boolean; hint: string; highlight: number }) {
  // `results` is tested twice, for the field and for the body, so both halves switch together. The
  // hint is read only in the empty state and the highlight only with results. Tiles count from 1
  // but the highlight from 0, hence `n - 1`: highlight 0 marks "Result 1", while -1 or 8 marks
  // none.
  return (
    <div className="sim-row-layout">
      {_simNavRail(0)}
      <div className="sim-search">
        <div className="sim-search-field">
          <SimIcon name="search" size={10} />
          {results ? (
            <span className="sim-name">Action movies</span>
          ) : (
            <span className="sim-placeholder" data-testid="sim-hint">
              {hint !== '' ? hint : 'Search channels, movies, series...'}
            </span>
          )}
        </div>
        {results ? (
          <div className="sim-grid">
            {[1, 2, 3, 4, 5, 6, 7, 8].map((n) => (
              <div key={n} className={n - 1 === highlight ? 'sim-tile is-marked sim-moves' : 'sim-tile sim-moves'} data-testid={n - 1 === highlight ? 'sim-marked' : undefined}>
                <span className="sim-tile-art">
                  <Icon name="movie" size={12} />
                </span>
                <span className="sim-tile-caption">Result {n}</span>
              </div>
            ))}
          </div>
        ) : (
          <div className="sim-centre sim-column sim-search-empty">
            <SimIcon name="search" size={22} className="sim-faint" />
            <span className="sim-caption">Type to search...</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** The films page: rail on Movies, its categories and eight empty posters. */
export function _VodBrowse() {
  // Rail index 4 is the `movie` icon in `RAIL_ICONS`, so reordering that list would select the
  // wrong entry here. "All" comes first because the sidebar marks its first category.
  return (
    <div className="sim-row-layout">
      {_simNavRail(4)}
      {_simCatSidebar({ cats: ['All', 'Action', 'Comedy', 'Drama', 'Horror', 'Sci-Fi'] })}
      <div className="sim-grid sim-vod-grid">
        {[1, 2, 3, 4, 5, 6, 7, 8].map((n) => (
          <div key={n} className="sim-tile">
            <span className="sim-tile-art">
              <Icon name="movie" size={12} />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Takes no props, so neither a highlight nor a hint can change it.
 */
export function _VodDetail() {
  return (
    <div className="sim-black">
      <div className="sim-centre">
        <span className="sim-heading">Movie Detail</span>
      </div>
    </div>
  );
}

/**
 * Each string is both label and React key, so the entries must stay unique. `_SeriesPlayer` writes
 * out the second title as its own literal, so a rename here has to be repeated there.
 */
const EPISODES = ['S01E01 - Pilot', 'S01E02 - The Beginning', 'S01E03 - Rising Action', 'S01E04 - The Turn'];

/** A series page: poster, title and seasons at the left, the episodes at the right. */
export function _SeriesDetail({ highlight }: { highlight: number }) {
  // The highlight only picks an episode: 0 marks the pilot, and S1 stays the current season
  // whatever is passed. `markStyle` sets fill and border inline, in addition to the `is-marked`
  // class.
  return (
    <div className="sim-row-layout sim-series">
      <div className="sim-series-side">
        <div className="sim-series-poster">
          <Icon name="tv" size={16} />
        </div>
        <span className="sim-name">Ashgrove Lane</span>
        <span className="sim-caption">Drama • 2008</span>
        <span className="sim-seasons">
          <span className="sim-season is-current">S1</span>
          <span className="sim-season">S2</span>
        </span>
      </div>
      <div className="sim-series-episodes">
        {EPISODES.map((episode, i) => (
          <div key={episode} className={i === highlight ? 'sim-entry is-marked sim-moves' : 'sim-entry sim-moves'} style={markStyle(i === highlight)} data-testid={i === highlight ? 'sim-marked' : undefined}>
            <SimIcon name="play_circle_outline" size={10} className="sim-entry-icon" />
            <span className="sim-entry-label">{episode}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
