/*
 * Runs the channel matcher over the demo service's own catalogue and fixture games, so a change of
 * channel, team or programme names that breaks the match shows up here. The channels are built
 * once and shared by the tests. One case goes by team names, the other, a game without
 * competitors, by the sport's keywords alone.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../../models/channel';
import { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import { Sport } from '../../../models/sports/sport';
import { demoCatalogue } from '../../../../tools/demo-service/fixtures/demo-catalogues';
import { sportsProgrammeTitle } from '../../../../tools/demo-service/fixtures/sports-channels';
import { siteEvents } from '../../../../tools/demo-service/sports/site-events';
import { channelName } from '../../../../tools/demo-service/xtream/entries/live-entries';
import { matchChannelsForGame } from './channel-match';

// The demo account's channels, each with the sports programme it airs, if any.
const catalogue = demoCatalogue('test');
/**
 * The streamId is the channel's index in the catalogue, which nowTitle relies on to look up the
 * programme of the same channel.
 */
const channels = Array.from(
  { length: catalogue.live.count },
  (_unused, i) =>
    new Channel({ streamId: i, name: channelName(catalogue, i), categoryId: '1', num: i + 1, providerId: '', tvArchive: false, tvArchiveDuration: 0 }),
);
const nowTitle = (c: Channel) => sportsProgrammeTitle(catalogue, c.streamId);

describe('the demo channels that carry the fixtures’ games', () => {
  it('lists the two channels with both teams of the live NHL game and the one with a team and a hockey word, not the one with a team alone', () => {
    const live = siteEvents(Sport.nhl, Date.now(), { home: 1, away: 1 })
      .map((event) => Game.fromJson(event.json, Sport.nhl))
      .find((game) => game.state === GameState.live);
    // The comparison covers order too, since the matcher keeps that of the catalogue. 'Hockey
    // Night: Polar Bears' names one team and gets in through the keyword 'hockey'.
    expect(matchChannelsForGame(channels, nowTitle, live!, Sport.nhl).map((c) => c.name)).toEqual(['Polar Bears v Blades', 'NHL Live: Blades at Bears', 'Hockey Night: Polar Bears']);
  });

  it('lists the racing weekend’s channel for a weekend without competitors', () => {
    const weekend = new Game({ id: 'w', name: 'Mountain Grand Prix', shortName: 'MTN', date: new Date(), state: GameState.live, statusDetail: '', competitors: [] });
    // No competitors means no team keys, so a keyword has to decide: 'moto gp hd' contains 'moto
    // gp'. The weekend's own name is not read by the matcher.
    expect(matchChannelsForGame(channels, nowTitle, weekend, Sport.motogp).map((c) => c.name)).toEqual(['Moto GP HD']);
  });
});
