import { useEffect, useState } from 'react';
import type { Channel } from '../../../models/channel';
import type { Game } from '../../../models/sports/game';
import type { ChannelFinder } from './channel-finder';

/** The panel's search as shown: running, or its channels (none for a failure too). */
export type FinderSearch = { done: false } | { done: true; channels: readonly Channel[] };

interface Settled {
  gameId: string;
  channels: readonly Channel[];
}

/**
 * The finder's one cached search for a live game, started after the frame
 * that shows the game; the row nodes match the channels before they show.
 */
export function useFinderSearch(finder: ChannelFinder, game: Game | undefined): FinderSearch {
  const [settled, setSettled] = useState<Settled | undefined>(undefined);
  useEffect(() => {
    if (game === undefined) return;
    let current = true;
    const settle = (channels: readonly Channel[]) => {
      if (!current) return;
      if (finder._finderNodes.length !== channels.length) finder._rebuildChannelFinderNodes(channels.length);
      setSettled({ gameId: game.id, channels });
    };
    finder._getOrCreateFinderFuture(game).then(settle, () => settle([]));
    return () => {
      current = false;
    };
  }, [finder, game]);
  return settled !== undefined && settled.gameId === game?.id ? { done: true, channels: settled.channels } : { done: false };
}
