/*
 * Draws one team as a toggle button with its logo, name, sport line and star. The tile keeps no
 * selection of its own: `selected` sets the class, the pressed state and the star, and a click
 * goes out through `onToggle`, so the parent must pass the new value back.
 */
import type { Ref } from 'react';
import { useNetworkImage } from '../../../../widgets/base/use-network-image';
import { Icon } from '../../../../widgets/base/icon';
import type { _TeamCandidate } from './team-candidates';

/** The first three characters of the abbreviation, or "?" without one. */
export function logoStandIn(abbreviation: string): string {
  // Shorter abbreviations stay whole: "BOS" gives "BOS", while "Mensah" gives "Men".
  return abbreviation === '' ? '?' : abbreviation.slice(0, 3);
}

function TeamLogo({ url, abbreviation }: { url: string | undefined; abbreviation: string }) {
  // Called before the url is checked, because a hook has to run on each render in the same order.
  const { src, failed } = useNetworkImage(url, 64);
  // The letters also cover an image with no `src` yet.
  if (url === undefined || url === '' || failed || src === undefined) return <span className="team-tile-logo-box">{logoStandIn(abbreviation)}</span>;
  return <img className="team-tile-logo" src={src} alt="" />;
}

interface TeamTileProps {
  candidate: _TeamCandidate;
  selected: boolean;
  onToggle: () => void;
  ref?: Ref<HTMLButtonElement>;
}

/** One candidate of the My Teams dialog; OK or a tap stars or unstars it. */
export function _TeamTile({ candidate, selected, onToggle, ref }: TeamTileProps) {
  const { competitor, sport } = candidate;
  return (
    <button ref={ref} type="button" data-testid="re-riviz-tile" className={selected ? 'team-tile is-selected' : 'team-tile'} aria-pressed={selected} onClick={onToggle}>
      <TeamLogo url={competitor.logoUrl} abbreviation={competitor.abbreviation} />
      <span className="team-tile-texts">
        <span className="team-tile-name">{competitor.name}</span>
        <span className="team-tile-sub">
          {sport.emoji} {sport.label}
          {'  •  '}
          {competitor.abbreviation}
        </span>
      </span>
      <span className="team-tile-star">
        <Icon name={selected ? 'star' : 'star_outline'} size={24} />
      </span>
    </button>
  );
}
