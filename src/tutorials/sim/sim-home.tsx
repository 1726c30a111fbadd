/*
 * Draws the home miniature from fixed data, with one number choosing which poster row is marked.
 */
import { Icon } from '../../widgets/base/icon';
import { _simNavRail } from './sim-shared';

/**
 * The position is what the highlight counts: 0 is Popular Movies, 1 is Most Watched.
 */
const ROWS = ['Popular Movies', 'Most Watched'];

/** The home: the rail on Home, a hero and two poster rows; the highlight marks a row's first poster at once. */
export function _HomeScreen({ highlight }: { highlight: number }) {
  // A poster is marked only when its row matches and it is the first of its strip. With two rows,
  // highlight 1 marks the first poster of Most Watched, and 2 marks nothing, which the WiFi
  // tutorial's first step uses.
  return (
    <div className="sim-row-layout">
      {_simNavRail(1)}
      <div className="sim-home">
        <div className="sim-home-hero">
          <span className="sim-badge sim-badge-trending">TRENDING</span>
          <span className="sim-heading">Popular Movie Title</span>
          <span className="sim-caption">Action • 2025 • 2h 15m</span>
        </div>
        {ROWS.map((row, r) => (
          <div key={row} className="sim-home-row">
            <span className="sim-caption sim-home-row-title">{row}</span>
            <div className="sim-home-strip">
              {[0, 1, 2, 3, 4].map((i) => (
                <div key={i} className={r === highlight && i === 0 ? 'sim-poster is-marked' : 'sim-poster'} data-testid={r === highlight && i === 0 ? 'sim-marked' : undefined}>
                  <Icon name="movie" size={10} />
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
