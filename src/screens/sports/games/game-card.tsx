import { memo, useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import type { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { remoteKeyOf } from '../../../util/remote-keys';
import { Icon } from '../../../widgets/base/icon';
import { useTapAndHold } from '../../../widgets/focus/use-tap-and-hold';
import type { _SportsScale } from '../sports-scale';
import { OkHold } from './ok-hold';
import { _StatusBadge } from './status-badge';
import { _TeamRow } from './team-row';
import './game-card.css';

export interface GameCardProps {
  game: Game;
  sport: Sport;
  focusNode: RefObject<HTMLElement | null> | undefined;
  onShortPress: () => void;
  onLongPress: () => void;
  hasReminder: boolean;
  favourite: boolean;
  onFocusChange: (focused: boolean) => void;
  onRight: () => void;
  scale: _SportsScale;
}

/** Races, tournaments and matches without two sides show the event's name instead of teams. */
const EVENT_SPORTS: ReadonlySet<Sport> = new Set([Sport.f1, Sport.motogp, Sport.golf, Sport.cricket]);

function usesEventLayout(game: Game, sport: Sport): boolean {
  return EVENT_SPORTS.has(sport) || (game.homeTeam === undefined && game.awayTeam === undefined);
}

/** Select, enter and game button A; a space bar or the number pad's enter is not one of the card's OK keys. */
function isCardOk(e: KeyboardEvent): boolean {
  return remoteKeyOf(e.nativeEvent) === 'ok' && e.key !== ' ' && e.code !== 'NumpadEnter';
}

function consume(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

function EventContent({ game, scale }: { game: Game; scale: _SportsScale }) {
  return (
    <>
      <div className="sports-card-event-name" style={{ fontSize: scale.fs(15) }}>
        {game.name}
      </div>
      {game.shortName !== game.name && (
        <div className="sports-card-event-short" style={{ fontSize: scale.fs(12) }}>
          {game.shortName}
        </div>
      )}
    </>
  );
}

function TeamsContent({ game, scale }: { game: Game; scale: _SportsScale }) {
  const showScore = game.state !== GameState.pre;
  const finished = game.state === GameState.post;
  const { awayTeam, homeTeam } = game;
  return (
    <div className="sports-card-teams" style={{ gap: scale.p(6) }}>
      {awayTeam && <_TeamRow competitor={awayTeam} showScore={showScore} winner={finished && awayTeam.isWinner} scale={scale} />}
      {homeTeam && <_TeamRow competitor={homeTeam} showScore={showScore} winner={finished && homeTeam.isWinner} scale={scale} />}
    </div>
  );
}

/**
 * `_GameCard`: one game at a glance. OK released before 600 ms watches,
 * held 600 ms sets a reminder; Right goes to the channel panel; a tap
 * watches and a long press sets a reminder.
 */
function GameCard(props: GameCardProps) {
  const { game, sport, focusNode, hasReminder, favourite, scale } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [hold] = useState(() => new OkHold(() => ({ onShortPress: () => latest.current.onShortPress(), onLongPress: () => latest.current.onLongPress() })));
  useEffect(() => () => hold.dispose(), [hold]);
  const pointer = useTapAndHold(
    () => latest.current.onShortPress(),
    () => latest.current.onLongPress(),
  );
  const live = game.state === GameState.live;

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (remoteKeyOf(e.nativeEvent) === 'right') {
      consume(e);
      latest.current.onRight();
    } else if (isCardOk(e)) {
      consume(e);
      if (!e.repeat) hold._startKeyLongPress();
    }
  };
  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!isCardOk(e)) return;
    consume(e);
    hold._cancelKeyLongPress();
  };
  const classes = ['sports-game-card'];
  if (favourite) classes.push('is-favourite');
  if (live) classes.push('is-live');
  return (
    <div
      ref={(el) => {
        if (focusNode) focusNode.current = el;
      }}
      className={classes.join(' ')}
      data-testid="sports-game-card"
      data-game-id={game.id}
      data-state={game.state}
      tabIndex={0}
      role="button"
      style={{ padding: `${scale.p(12)}px ${scale.p(16)}px`, marginBottom: scale.p(10), gap: scale.p(12) }}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onFocus={() => latest.current.onFocusChange(true)}
      onBlur={() => latest.current.onFocusChange(false)}
      {...pointer}
    >
      <div className="sports-card-content">
        {usesEventLayout(game, sport) ? <EventContent game={game} scale={scale} /> : <TeamsContent game={game} scale={scale} />}
      </div>
      <div className="sports-card-side" style={{ gap: scale.p(6) }}>
        {favourite && (
          <span className="sports-card-star" data-testid="sports-card-favourite">
            <Icon name="star" size={scale.ic(18)} />
          </span>
        )}
        {hasReminder && (
          <span className="sports-card-bell" data-testid="sports-card-reminder">
            <Icon name="notifications" size={scale.ic(18)} />
          </span>
        )}
        <_StatusBadge game={game} scale={scale} />
        {live && (
          <span className="sports-card-watch" style={{ fontSize: scale.fs(12), padding: `${scale.p(3)}px ${scale.p(10)}px` }}>
            <Icon name="play_arrow" size={scale.ic(14)} />
            Watch
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * A card is built again only when what it shows changes: a focus step
 * elsewhere in the list leaves it as it is. Its handlers are read at the
 * moment of use and close over the same game and place in the list, which
 * its focus node stands for.
 */
function sameCard(a: GameCardProps, b: GameCardProps): boolean {
  return a.game === b.game && a.sport === b.sport && a.focusNode === b.focusNode && a.hasReminder === b.hasReminder && a.favourite === b.favourite && a.scale === b.scale;
}

const MemoGameCard = memo(GameCard, sameCard);

export { MemoGameCard as _GameCard };
