import type { CSSProperties, Ref } from 'react';
import type { TmdbTitle } from '../../../api/tmdb/tmdb-title';
import { Icon } from '../../../widgets/base/icon';
import { HomeCardPicture } from './home-card-picture';
import { useHomeCard } from './use-home-card';

/** Suggestion pictures are decoded at this many pixels across. */
const DECODE_WIDTH = 520;

/** The line under a suggestion's title: its first two genres and its year, whichever it has. */
export function suggestionFacts(title: TmdbTitle): string {
  const genres = title.genreNames.slice(0, 2).join(', ');
  const year = title.year === undefined ? '' : String(title.year);
  return [genres, year].filter((part) => part !== '').join(' · ');
}

interface Props {
  title: TmdbTitle;
  rank: number;
  width?: number;
  height?: number;
  focusNode?: Ref<HTMLDivElement> | undefined;
  autofocus?: boolean;
  onSelect: () => void;
}

/** A suggestion: its backdrop with its rank in large faint numerals, and its title and facts under it. */
function NumberedBackdropCard({ title, rank, width = 260, height = 150, focusNode, autofocus, onSelect }: Props) {
  const { cardProps } = useHomeCard({ onSelect, focusNode, autofocus });
  const facts = suggestionFacts(title);
  // The focus ring's height, which is the picture's.
  const style = { width, '--home-nb-height': `${height}px` } as CSSProperties;
  return (
    <div {...cardProps} className="home-card home-nb-card" style={style} aria-label={title.title} data-testid="home-numbered-card">
      <div className="home-nb-picture" style={{ height }}>
        <HomeCardPicture url={title.backdropUrl ?? title.posterUrl} decodeWidth={DECODE_WIDTH} />
        <div className="home-nb-shade" />
        <span className="home-nb-rank" data-testid="home-card-rank">{rank}</span>
        <span className="home-nb-play" data-testid="home-card-play">
          <Icon name="play_arrow" size={18} />
        </span>
      </div>
      <div className="home-nb-title">{title.title}</div>
      {facts !== '' && <div className="home-nb-facts" data-testid="home-card-facts">{facts}</div>}
    </div>
  );
}

// The hooks' lint rule reads a component only from a capital initial.
export { NumberedBackdropCard as _NumberedBackdropCard };
