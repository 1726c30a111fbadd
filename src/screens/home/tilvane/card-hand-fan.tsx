import { useRef, useState } from 'react';
import { fanPoses, type FanCardPose } from './fan/fan-geometry';
import { FanImageCard } from './fan/fan-image-card';
import { _buildSportIconCard } from './fan/sport-card';
import { useBoxSize } from './fan/use-box-size';
import './card-hand-fan.css';

/** What a tile gives its fan of cards. */
export interface CardHandFanProps {
  /** Image addresses; for the sport fan any list whose length gives the number of cards. */
  images: readonly string[];
  /** True while the owning tile has focus. */
  spread: boolean;
  /** The tile's first gradient colour, as a CSS hex colour (#RRGGBB). */
  accent: string;
  /** Card width divided by height: 1 for logos, 0.65 for posters and sport cards. */
  cardAspect: number;
  /** Draws sport cards instead of images. */
  sport?: boolean;
}

function _buildFanCard(pose: FanCardPose, props: CardHandFanProps) {
  const url = props.images.length === 0 ? '' : props.images[pose.index % props.images.length]!;
  return (
    <div
      key={pose.index}
      className="fan-card"
      data-card={pose.index}
      style={{
        width: pose.width,
        height: pose.height,
        opacity: pose.opacity,
        transform: `translate(${pose.left}px, ${-pose.bottom}px) rotate(${pose.angleDeg}deg)`,
      }}
    >
      {props.sport ? (
        _buildSportIconCard({ index: pose.index, width: pose.width })
      ) : (
        <FanImageCard key={url} url={url} width={pose.width} accent={props.accent} />
      )}
    </div>
  );
}

/**
 * A small hand of cards tilted about their bottom centres, filling the box
 * the tile gives it; it only draws. A change of the spread flag moves every
 * card between its folded and spread pose by a transition; a fan made
 * spread, or a resized box, shows the new pose at once.
 */
function CardHandFan(props: CardHandFanProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const [shown, setShown] = useState({ spread: props.spread, moving: false, size });
  if (shown.spread !== props.spread) setShown({ spread: props.spread, moving: true, size });
  else if (shown.size !== size) setShown({ ...shown, moving: false, size });
  const t = props.spread ? 1 : 0;
  return (
    <div
      ref={box}
      className={`card-hand-fan${shown.moving ? ' card-hand-fan-moving' : ''}`}
      data-testid="card-hand-fan"
      data-spread={props.spread}
      aria-hidden
    >
      {size && fanPoses(props.images.length, t, size, props.cardAspect).map((pose) => _buildFanCard(pose, props))}
    </div>
  );
}

export { CardHandFan as _CardHandFan };
