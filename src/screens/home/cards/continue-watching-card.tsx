import type { Ref } from 'react';
import type { ResumeItem } from '../../../models/resume-item';
import { HomeCardPicture } from './home-card-picture';
import { useHomeCard } from './use-home-card';

/** Two pixels of picture for each of the card's 120. */
const DECODE_WIDTH = 240;

/** The label of a resume point's progress: a whole percentage. */
export function progressLabel(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

interface Props {
  item: ResumeItem;
  focusNode?: Ref<HTMLDivElement> | undefined;
  autofocus?: boolean;
  onSelect: () => void;
}

/** A resume point: its poster with the watched part along its foot and the percentage in its corner, its title under it. */
function ContinueWatchingCard({ item, focusNode, autofocus, onSelect }: Props) {
  const { cardProps } = useHomeCard({ onSelect, focusNode, autofocus });
  return (
    <div {...cardProps} className="home-card home-cw-card" aria-label={item.title} data-testid="home-continue-card">
      <div className="home-cw-poster">
        <HomeCardPicture url={item.poster} decodeWidth={DECODE_WIDTH} />
        <div className="home-cw-shade" />
        <div className="home-cw-progress">
          <div style={{ width: `${item.progress * 100}%` }} />
        </div>
        <span className="home-cw-percent" data-testid="home-card-percent">{progressLabel(item.progress)}</span>
      </div>
      <div className="home-cw-title">{item.title}</div>
    </div>
  );
}

// The hooks' lint rule reads a component only from a capital initial.
export { ContinueWatchingCard as _ContinueWatchingCard };
