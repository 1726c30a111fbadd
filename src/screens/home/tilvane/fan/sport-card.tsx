/*
 * Draws the face of one sport card. The index picks an icon and colour from a fixed table, and
 * fanTint turns that single colour into the background, border and icon tints at different
 * strengths.
 */
import { Icon, type IconName } from '../../../../widgets/base/icon';
import { fanTint } from './fan-colour';

/** The sport cards in turn: picture and colour. */
const SPORT_CARDS: readonly { icon: IconName; colour: string }[] = [
  { icon: 'sports_football', colour: '#795548' },
  { icon: 'sports_basketball', colour: '#FF9800' },
  { icon: 'sports_hockey', colour: '#2196F3' },
  { icon: 'sports_soccer', colour: '#4CAF50' },
  { icon: 'sports_baseball', colour: '#F44336' },
  { icon: 'sports_tennis', colour: '#CDDC39' },
  { icon: 'golf_course', colour: '#8BC34A' },
];

/** The face of sport card `index`, filling a card `width` wide. */
export function _buildSportIconCard({ index, width }: { index: number; width: number }) {
  // The remainder wraps whole numbers from 0 up round the seven entries: 9 gives 9 % 7 = 2, the
  // hockey card.
  const { icon, colour } = SPORT_CARDS[index % SPORT_CARDS.length]!;
  return (
    <div
      className="fan-sport-card"
      data-sport={icon}
      style={{
        background: `linear-gradient(to bottom right, ${fanTint(colour, 0.3)}, ${fanTint(colour, 0.1)})`,
        borderColor: fanTint(colour, 0.3),
        color: fanTint(colour, 0.8),
      }}
    >
      <Icon name={icon} size={Math.round(0.5 * width)} />
    </div>
  );
}
