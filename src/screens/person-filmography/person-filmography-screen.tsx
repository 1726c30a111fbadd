/*
 * Lists the titles in the user's own library that feature one cast member. On mount it loads the
 * film and series catalogues, fetches the person's credits and matches the two, then shows a grid
 * of cards. `matches` drives the page: undefined shows the spinner, an empty list the "No titles"
 * text, anything else the grid. Choosing a card opens the film or series detail page.
 */
import { useEffect, useState } from 'react';
import type { CastMember } from '../../api/tmdb/cast-member';
import { matchFilmography, type PanelMatch } from '../../state/catalogue/filmography-matches';
import type { LibraryState } from '../../state/catalogue/library-state';
import { tmdbClientFor } from '../../state/catalogue/tmdb-client-for';
import { categoryOfTitle } from '../../state/catalogue/title-category';
import { SessionState } from '../../state/session/session-state';
import { Icon } from '../../widgets/base/icon';
import { useService } from '../../widgets/base/services';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import { Focusable } from '../../widgets/focus/focusable';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { openSeriesDetail } from '../series-detail/series-detail-route';
import { openVodDetail } from '../vod-detail/vod-detail-route';
import './person-filmography.css';

async function loadMatches(member: CastMember, library: LibraryState, session: SessionState): Promise<PanelMatch[]> {
  // Without an id there are no credits to ask for, so the answer is empty and no catalogue load is
  // started.
  if (member.id === undefined) return [];
  // The whole catalogue must be searchable; a failed load leaves what is loaded.
  try {
    await library.ensureAllVodLoaded();
    await library.ensureAllSeriesLoaded();
  } catch {
    // Matched against what did load.
  }
  // This stands outside the try, so a failed credits request rejects the whole promise; the
  // screen's second handler turns that into an empty list. Matching comes last because it reads
  // what the loads above put into `library`.
  const credits = await tmdbClientFor(session).personFilmography(member.id);
  return matchFilmography(credits, library);
}

/** "<title> (<year>)", unless the catalogue's name already carries that year. */
function cardLabel(match: PanelMatch): string {
  if (match.year === undefined) return match.title;
  const year = `(${match.year})`;
  // With the year 1995, "Heat" becomes "Heat (1995)", while "Heat (1995)" stays as it is. The
  // brackets are part of the test, so a title like "1995" still gets its year.
  return match.title.includes(year) ? match.title : `${match.title} ${year}`;
}

function TitleCard({ match, autofocus, onSelect }: { match: PanelMatch; autofocus: boolean; onSelect: () => void }) {
  const poster = useNetworkImage(match.posterUrl);
  const [broken, setBroken] = useState(false);
  // Two failures lead to the icon: the one `useNetworkImage` reports, and an image element that
  // fails to show the source it was given. `broken` is not reset while the card stays mounted.
  const shown = poster.src !== undefined && !poster.failed && !broken;
  return (
    <Focusable onSelect={onSelect} autofocus={autofocus} padding={4}>
      <div className="filmography-card" data-testid="filmography-card">
        <div className="filmography-poster">
          {shown ? <img src={poster.src} alt="" onError={() => setBroken(true)} /> : <Icon name="movie" size={40} />}
        </div>
        <div className="filmography-label">{cardLabel(match)}</div>
      </div>
    </Focusable>
  );
}

/** The titles of the user's catalogue that a cast member appears in. */
export function PersonFilmographyScreen({ member, library }: { member: CastMember; library: LibraryState }) {
  const session = useService(SessionState);
  const navigator = useNavigator();
  const [matches, setMatches] = useState<PanelMatch[] | undefined>(undefined);

  useEffect(() => {
    // Each effect run has its own flag. An answer that arrives after the screen closed, or after
    // its inputs changed, is dropped instead of overwriting newer matches.
    let shown = true;
    void loadMatches(member, library, session).then(
      (found) => shown && setMatches(found),
      () => shown && setMatches([]),
    );
    return () => {
      shown = false;
    };
  }, [member, library, session]);

  const open = (m: PanelMatch) => {
    // A film entry is tried first, then a series; a match with neither does nothing.
    if (m.vod) void openVodDetail(navigator, session.storage, m.vod, library.vodCategories);
    else if (m.series) {
      const series = m.series;
      // The category may not be found, in which case the detail page is opened with an undefined
      // name.
      const category = categoryOfTitle(library.seriesCategories, series);
      void openSeriesDetail(navigator, session.storage, series, category?.name);
    }
  };

  return (
    <div className="filmography" data-testid="person-filmography-screen">
      <header className="filmography-bar">
        <button type="button" className="vod-top-button" aria-label="Back" onClick={() => void navigator.maybePop()}>
          <Icon name="arrow_back" />
        </button>
        <h1>{member.name}</h1>
      </header>
      {matches === undefined ? (
        <div className="filmography-center">
          <div className="spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : matches.length === 0 ? (
        <p className="filmography-center filmography-empty">No titles in your library feature {member.name}.</p>
      ) : (
        <>
          <h2 className="filmography-heading">Also featuring {member.name}</h2>
          <div className="filmography-grid">
            {matches.map((m, i) => (
              <TitleCard key={m.vod ? `v${m.vod.providerId}:${m.vod.streamId}` : `s${m.series?.providerId}:${m.series?.seriesId}`} match={m} autofocus={i === 0} onSelect={() => open(m)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
