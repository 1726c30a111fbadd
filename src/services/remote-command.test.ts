/*
 * Runs commands from a phone through applyRemoteCommand and checks what they leave behind. Each
 * test gets a new world: a navigator that starts on 'home', test storage, and a playlist client
 * that answers from the fixed lists below. The openers return page names as plain text, so the
 * navigator's stack can be compared as strings. Transport and volume commands open no page and are
 * checked through spies on NativeVideo instead.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { RemoteCommand } from '../api/panel/remote-link';
import { openTestStorage } from '../api/storage/storage-testing';
import type { Storage } from '../api/storage/storage';
import type { XtreamClient } from '../api/xtream/xtream-client';
import { Category } from '../models/category';
import { Channel } from '../models/channel';
import { Series } from '../models/series';
import { VodStream } from '../models/vod-stream';
import { NativeVideo } from '../native_video/native-video';
import { Navigator } from '../state/app/navigator';
import type { SessionState } from '../state/session/session-state';
import { applyRemoteCommand, WP_CONTENT, WP_GUIDE, type RemoteOpeners } from './remote-command';

/**
 * The second name is padded with spaces; it and the sent '  SPORTS two' both reduce to 'sports
 * two' before they are compared.
 */
const channels = [
  Channel.fromJson({ stream_id: 7, name: 'News One', category_id: '1' }),
  Channel.fromJson({ stream_id: 8, name: ' Sports Two ', category_id: '1' }),
];
/**
 * Film 44 has a plain name in the adult category and film 45 an adult name in the family category,
 * so the two grounds for hiding a title from a kids profile are tested apart.
 */
const films = [
  VodStream.fromJson({ stream_id: 42, name: 'Harbor', category_id: '1' }),
  VodStream.fromJson({ stream_id: 43, name: 'Night Train', category_id: '1' }),
  VodStream.fromJson({ stream_id: 44, name: 'Late Show', category_id: '2' }),
  VodStream.fromJson({ stream_id: 45, name: 'Harbor XXX', category_id: '1' }),
];
const series = [Series.fromJson({ series_id: 5, name: 'Deep Sea', category_id: '1' }), Series.fromJson({ series_id: 6, name: 'Tonight', category_id: '2' })];
const categories = [new Category({ id: '1', name: 'Family', providerId: '' }), new Category({ id: '2', name: 'Adult Night', providerId: '' })];

interface World {
  storage: Storage;
  navigator: Navigator<ReactNode>;
  session: SessionState;
  openers: RemoteOpeners & { guideOpen: boolean; allow: boolean };
  live: ReturnType<typeof vi.fn>;
  opened: string[];
}

let world: World;

beforeEach(async () => {
  const { storage } = await openTestStorage();
  // Categories other than '1' give an empty list, so a command that passed on the wrong category
  // would find no channel.
  const live = vi.fn((categoryId?: string) => Promise.resolve(categoryId === '1' || categoryId === undefined ? channels : []));
  // Holds just the five list calls that the command code makes; the cast covers the rest of the
  // client's type.
  const client = {
    getLiveStreams: live,
    getVodStreams: () => Promise.resolve(films),
    getSeries: () => Promise.resolve(series),
    getVodCategories: () => Promise.resolve(categories),
    getSeriesCategories: () => Promise.resolve(categories),
  } as unknown as XtreamClient;
  const opened: string[] = [];
  // The functions read `guideOpen` and `allow` from this object when they are called, and
  // `world.openers` is the same object, so a test can flip either one just before it runs a
  // command.
  const openers = {
    guideOpen: false,
    allow: true,
    // False sends tuneLive on to openGuide; true ends the command there, with the retune noted in
    // `opened`.
    retuneGuide: (_n: Navigator<ReactNode>, c: Channel) => {
      if (openers.guideOpen) opened.push(`retune ${c.streamId}`);
      return openers.guideOpen;
    },
    openGuide: (n: Navigator<ReactNode>, c: Channel, name: string) => void n.push(`guide ${c.streamId}`, { name }),
    filmAllowed: () => Promise.resolve(openers.allow),
    filmPage: (f: VodStream) => `film ${f.streamId}`,
    seriesAllowed: () => Promise.resolve(openers.allow),
    seriesPage: (s: Series) => `series ${s.seriesId}`,
  };
  const session = { storage, buildXtreamClient: () => client } as unknown as SessionState;
  world = { storage, navigator: new Navigator<ReactNode>('home'), session, openers, live, opened };
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looks `world` up at the time of the call, so it uses what beforeEach built for the current test.
 */
const run = (type: string, payload: Record<string, unknown>) =>
  applyRemoteCommand({ type, payload } satisfies RemoteCommand, world.navigator, world.session, world.openers);

/**
 * A route with a name prints as 'film 43 [wp_content]' and one without as 'settings', which tells
 * pages opened by a command from the others.
 */
const stack = () => world.navigator.routes.map((r) => (r.name ? `${String(r.page)} [${r.name}]` : String(r.page)));

// The first case sends id 8 with the name of channel 7, so only a lookup that puts the id first
// gives guide 8. In the second, 7.9 is cut to 7. In the fourth, the name trims to nothing, which
// must not match any channel.
it.each([
  { why: 'the id finds the channel', payload: { stream_id: 8, name: 'News One', category_id: '1' }, page: 'guide 8' },
  { why: 'a fraction of the id is dropped', payload: { stream_id: 7.9 }, page: 'guide 7' },
  { why: 'an unknown id falls back to the name, trimmed and in any case', payload: { stream_id: 99, name: '  SPORTS two' }, page: 'guide 8' },
  { why: 'neither a known id nor a name does nothing', payload: { stream_id: 99, name: '  ' }, page: undefined },
  { why: 'a name the list lacks does nothing', payload: { name: 'Weather' }, page: undefined },
])('tune_live: $why', async ({ payload, page }) => {
  await run('tune_live', payload);
  expect(stack()).toEqual(page ? ['home', `${page} [${WP_GUIDE}]`] : ['home']);
});

it('tune_live reads the list of the sent category and retunes an open guide instead of opening one', async () => {
  world.openers.guideOpen = true;
  await run('tune_live', { stream_id: 7, name: 'News One', category_id: 1 });
  // The category was sent as the number 1; the client has to receive it as text.
  expect(world.live).toHaveBeenCalledWith('1');
  expect(world.opened).toEqual(['retune 7']);
  expect(stack()).toEqual(['home']);
});

it('a film or series sent after another replaces its page and leaves the pages opened here alone', async () => {
  // Pushed without a route name, so the popping of earlier command pages stops here.
  void world.navigator.push('settings');
  await run('play_vod', { stream_id: 42, name: 'Harbor' });
  // Id 1000 is not in the list, so the trimmed name finds film 43. The page of film 42 is popped
  // before the new one is pushed.
  await run('play_vod', { stream_id: 1000, name: 'night train ' });
  expect(stack()).toEqual(['home', 'settings', `film 43 [${WP_CONTENT}]`]);
  // Films and series share one route name, so a series replaces a film page too.
  await run('play_series', { series_id: 5, name: 'x' });
  expect(stack()).toEqual(['home', 'settings', `series 5 [${WP_CONTENT}]`]);
});

// Each case closes one gate and leaves the other open: a refused PIN without a kids profile, or a
// kids profile with the PIN gate allowing. A gate that stopped working therefore fails its own
// cases.
it.each([
  { why: 'a refused PIN', kids: false, allow: false, type: 'play_vod', payload: { stream_id: 42 } },
  { why: 'a kids profile and a film of an adult category', kids: true, allow: true, type: 'play_vod', payload: { stream_id: 44 } },
  { why: 'a kids profile and an adult-named film', kids: true, allow: true, type: 'play_vod', payload: { name: 'harbor xxx' } },
  { why: 'a kids profile and a series of an adult category', kids: true, allow: true, type: 'play_series', payload: { series_id: 6 } },
  { why: 'a refused PIN for a series', kids: false, allow: false, type: 'play_series', payload: { series_id: 5 } },
])('nothing opens after $why', async ({ kids, allow, type, payload }) => {
  if (kids) {
    const profile = await world.storage.createProfile({ name: 'Sam', avatarId: 3, isKids: true, pin: '' });
    // The kids rule works from this storage, so the profile has to be active before the command
    // runs.
    await world.storage.setActiveProfile(profile!.id);
  }
  world.openers.allow = allow;
  await run(type, payload);
  expect(stack()).toEqual(['home']);
});

// The counterpart of the refusals above: a kids rule that turned down every title would pass those
// cases but fail here.
it('a kids profile still opens a family film', async () => {
  const profile = await world.storage.createProfile({ name: 'Sam', avatarId: 3, isKids: true, pin: '' });
  await world.storage.setActiveProfile(profile!.id);
  await run('play_vod', { stream_id: 42 });
  expect(stack()).toEqual(['home', `film 42 [${WP_CONTENT}]`]);
});

// A volume of 42.7 is cut to 42, while 101 and the text '50' reach nothing. A step such as 'up'
// carries no value, so undefined is passed on. Command types are matched exactly, which is why
// 'Transport' with a capital is ignored.
it.each([
  { type: 'transport', payload: { action: 'pause' }, transport: ['pause'], volume: [] },
  { type: 'transport', payload: { action: 'fast_forward' }, transport: ['fast_forward'], volume: [] },
  { type: 'transport', payload: { action: 'seek' }, transport: [], volume: [] },
  { type: 'transport', payload: {}, transport: [], volume: [] },
  { type: 'volume', payload: { action: 'set', value: 42.7 }, transport: [], volume: [['set', 42]] },
  { type: 'volume', payload: { action: 'up' }, transport: [], volume: [['up', undefined]] },
  { type: 'volume', payload: { action: 'set' }, transport: [], volume: [] },
  { type: 'volume', payload: { action: 'set', value: 101 }, transport: [], volume: [] },
  { type: 'volume', payload: { action: 'set', value: '50' }, transport: [], volume: [] },
  { type: 'volume', payload: { action: 'louder' }, transport: [], volume: [] },
  { type: 'Transport', payload: { action: 'pause' }, transport: [], volume: [] },
  { type: '', payload: { action: 'pause' }, transport: [], volume: [] },
])('$type $payload reaches the native side as $transport $volume', async ({ type, payload, transport, volume }) => {
  // Both spies are set for each case, so a command that reached the wrong one of the two would
  // show up as well.
  const sentTransport = vi.spyOn(NativeVideo, 'transport').mockResolvedValue();
  const sentVolume = vi.spyOn(NativeVideo, 'setVolume').mockResolvedValue();
  await run(type, payload);
  // `mock.calls` holds one argument list per call, so each expected action is wrapped in an array.
  expect(sentTransport.mock.calls).toEqual(transport.map((a) => [a]));
  expect(sentVolume.mock.calls).toEqual(volume);
});

// Ids are not converted from text: reading the id throws before a list is requested, so the
// promise rejects and the stack stays as it was. RemoteReceiver swallows such a rejection from its
// dispatch and polls on.
it.each([
  { why: 'a stream id given as text', type: 'tune_live', payload: { stream_id: '7' } },
  { why: 'a series id given as text', type: 'play_series', payload: { series_id: '5' } },
])('$why fails for the caller to drop', async ({ type, payload }) => {
  await expect(run(type, payload)).rejects.toThrow(TypeError);
  expect(stack()).toEqual(['home']);
});

it('a command without a playlist is dropped', async () => {
  // The client is checked before the command type is looked at, so without a playlist even
  // transport and volume commands end here.
  const session = { storage: world.storage, buildXtreamClient: () => undefined } as unknown as SessionState;
  await applyRemoteCommand({ type: 'play_vod', payload: { stream_id: 42 } }, world.navigator, session, world.openers);
  expect(stack()).toEqual(['home']);
});
