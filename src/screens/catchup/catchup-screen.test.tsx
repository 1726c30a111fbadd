// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { Channel } from '../../models/channel';
import { EpgEntry } from '../../models/epg-entry';
import type { GuideState } from '../../state/live/guide-state';
import { Navigator } from '../../state/app/navigator';
import { ChangeNotifier } from '../../state/app/change-notifier';
import type { SessionState } from '../../state/session/session-state';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { CatchupScreen } from './catchup-screen';

/**
 * The archive length is fixed at 3, so a row for stream 1 carries the name "Channel 1" and the
 * text "3-day archive".
 */
const channel = (streamId: number, tvArchive: boolean) =>
  new Channel({ streamId, name: `Channel ${streamId}`, categoryId: '1', num: streamId, providerId: '', tvArchive, tvArchiveDuration: 3 });

/**
 * Mounts the screen inside a real navigator with just the session and guide members it reads. The
 * guide has to be a ChangeNotifier because the screen subscribes to it, and its timeline is the
 * same for whichever channel is asked for.
 */
function show(client: Partial<XtreamClient> | undefined, timeline: readonly EpgEntry[] = []) {
  const buildXtreamClient = vi.fn(() => client as XtreamClient | undefined);
  const session = { buildXtreamClient, storage: { streamExt: 'ts' } } as unknown as SessionState;
  const guide = Object.assign(new ChangeNotifier(), { _timelineFor: () => timeline }) as unknown as GuideState;
  const navigator = new Navigator<ReactNode>(<CatchupScreen guide={guide} session={session} />);
  render(<NavigatorView navigator={navigator} />);
  return { buildXtreamClient, navigator };
}

// jsdom lays nothing out; the channel list builds the rows that fit this height.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(720);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});

// The size getters are patched on the shared prototype, so they are put back once the tree is
// unmounted.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CatchupScreen', () => {
  it('builds only the rows in view of a provider that archives thousands of channels', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => channel(i + 1, true));
    show({ getLiveStreams: () => Promise.resolve(many) });
    // An empty async act lets the resolved channel request and the state update behind it settle
    // before the rows are queried.
    await act(async () => {});
    const rows = screen.getAllByRole('listitem');
    // The lower bound shows that the view was filled, the upper one that the 5000 channels did not
    // all become rows.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
  });

  it('says "Not connected." without a client and loads again on Retry', async () => {
    // Without a client the load reaches its error before any await, so the text is there as soon
    // as render returns.
    const { buildXtreamClient: build } = show(undefined);
    expect(screen.getByText('Not connected.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    // One call comes from the load on mount, the other from Retry, which builds a new client
    // instead of reusing the old answer.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), 'Could not load catchup channels.'],
    ['no archive', () => Promise.resolve([channel(1, false)]), 'No catchup channels available.'],
  ])('shows %s as its text', async (_name, getLiveStreams, text) => {
    show({ getLiveStreams });
    await act(async () => {});
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('lists only archived channels, in list order, and starts on the first', async () => {
    show({ getLiveStreams: () => Promise.resolve([channel(1, true), channel(2, false), channel(3, true)]) });
    await act(async () => {});
    // textContent joins name and archive text without a space: "Channel 1" and "3-day archive"
    // read as "Channel 13-day archive".
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Channel 13-day archive',
      'Channel 33-day archive',
    ]);
    expect(document.activeElement?.textContent).toBe('Channel 13-day archive');
    expect(screen.getByText('Select a channel to see its guide.')).toBeTruthy();
    fireEvent.click(screen.getByText('Channel 3'));
    expect(screen.getByRole('heading').textContent).toBe('Channel 3');
    expect(screen.getByText('No guide data for this channel.')).toBeTruthy();
  });

  it('plays a programme that has begun from its start; a future one cannot be chosen', async () => {
    const now = Date.now();
    // Begun started five minutes ago and Later starts in an hour, so they fall on either side of
    // the clock however long the test takes.
    const started = new EpgEntry({ title: 'Begun', description: 'About it', start: new Date(now - 300_000) });
    const future = new EpgEntry({ title: 'Later', description: '', start: new Date(now + 3_600_000) });
    // A real client with only its request replaced, so the archive URL checked below comes from
    // the real URL code.
    const client = Object.assign(new XtreamClient('http://s', 'u', 'p'), {
      getLiveStreams: () => Promise.resolve([channel(7, true)]),
    });
    const { navigator } = show(client, [started, future]);
    // Stubbed after the first page is up: the player is never mounted, and the element handed to
    // push can be examined instead.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await act(async () => {});
    fireEvent.click(screen.getByText('Channel 7'));
    expect(screen.getByText('Later').closest('[aria-disabled]')).not.toBeNull();
    expect(screen.getByText('Later').closest('[role="button"]')).toBeNull();
    fireEvent.click(screen.getByText('Begun'));
    const player = push.mock.calls[0]?.[0] as { props: Record<string, unknown> };
    expect(player.props).toMatchObject({ title: 'Channel 7  ·  Begun', live: false, startMs: 0 });
    // The start time depends on the clock and is matched by its shape alone; 7 is the stream id
    // and ts the session's streamExt.
    expect(player.props.url).toMatch(/^http:\/\/s\/timeshift\/u\/p\/60\/[\d:-]+\/7\.ts$/);
  });
});
