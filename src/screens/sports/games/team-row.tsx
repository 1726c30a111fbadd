/*
 * Draws one side of a game card as a row of logo, name and optional score. The row itself has no
 * state and takes showScore and winner from its caller; the logo loads its image through a hook
 * and falls back to an icon.
 */
import { useState } from 'react';
import type { Competitor } from '../../../models/sports/competitor';
import { Icon } from '../../../widgets/base/icon';
import { useNetworkImage } from '../../../widgets/base/use-network-image';
import type { _SportsScale } from '../sports-scale';

interface TeamRowProps {
  competitor: Competitor;
  showScore: boolean;
  winner: boolean;
  scale: _SportsScale;
}

function TeamLogo({ url, scale }: { url: string | undefined; scale: _SportsScale }) {
  const size = scale.p(28);
  // Twice the drawn size, rounded up to a whole number: a box of 28.3 asks for 57.
  const image = useNetworkImage(url, Math.ceil(size * 2));
  const [broken, setBroken] = useState(false);
  // Three ways to the icon: no address, a failed load, or an image element that could not show its
  // source.
  if (url === undefined || image.failed || broken) {
    return (
      <span className="sports-team-logo sports-team-logo-none" style={{ width: size, height: size }}>
        <Icon name="sports_soccer" size={scale.ic(28)} />
      </span>
    );
  }
  // Until src arrives the box is rendered without an image, not with the icon.
  return (
    <span className="sports-team-logo" style={{ width: size, height: size }}>
      {image.src !== undefined && <img src={image.src} alt="" onError={() => setBroken(true)} />}
    </span>
  );
}

/** `_TeamRow`: a competitor's logo, name and, once the game runs, score. */
export function _TeamRow({ competitor, showScore, winner, scale }: TeamRowProps) {
  return (
    <div className={winner ? 'sports-team-row is-winner' : 'sports-team-row'} style={{ gap: scale.p(10) }}>
      <TeamLogo url={competitor.logoUrl} scale={scale} />
      <span className="sports-team-name" style={{ fontSize: scale.fs(14) }}>
        {competitor.name}
      </span>
      {showScore && (
        <span className="sports-team-score" style={{ width: scale.p(36), fontSize: scale.fs(18) }}>
          {competitor.score}
        </span>
      )}
    </div>
  );
}
