import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../../state/app/cache-service';
import { category, channel } from '../../../state/live/guide-testing';
import { RecordingsScreen } from '../../recordings/recordings-screen';
import { flush, openGuideHarness, type GuideHarness } from './guide-screen-testing';

const news = [channel(1), channel(2)];
const opened: GuideHarness[] = [];

async function open(): Promise<GuideHarness> {
  const h = await openGuideHarness([category('1')], { '1': news, '': news });
  opened.push(h);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return h;
}

function topPage(h: GuideHarness): ReactElement<Record<string, unknown>> {
  const page = h.navigator.routes.at(-1)?.page;
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error('no page pushed');
  return page;
}

afterEach(() => {
  for (const h of opened.splice(0)) h.state.dispose();
  vi.restoreAllMocks();
});

describe('the guide rail', () => {
  it.each([
    [3, 'Sports', 1],
    [11, 'Settings', 0],
  ])('entry %i opens the %s stand-in, stopping the previews %i times', async (index, label, stops) => {
    const h = await open();
    h.state._activateRail(index);
    expect(topPage(h).props.label).toBe(label);
    expect(h.player.stops).toBe(stops);
  });

  it('Search opens the search over the guide, the previews left playing', async () => {
    const h = await open();
    h.state._activateRail(0);
    expect([topPage(h).type, topPage(h).props.guide, h.player.stops]).toEqual(['global-search', h.state._guide, 0]);
  });

  it('the profile item opens the profile picker to manage profiles', async () => {
    const h = await open();
    h.state._activateRail(-1);
    expect(topPage(h).props.manage).toBe(true);
  });

  it('Home stops the previews and closes every page above the first', async () => {
    const h = await open();
    void h.navigator.push('a');
    void h.navigator.push('b');
    h.state._activateRail(1);
    expect(h.navigator.routes).toHaveLength(1);
    expect(h.player.stops).toBe(1);
  });

  it('Library stops the previews and opens the Library', async () => {
    const h = await open();
    h.state._activateRail(7);
    expect([topPage(h).type, h.player.stops]).toEqual([RecordingsScreen, 1]);
  });

  it('Movies stops the previews and opens the browse screen, whose other rail entries close it and act on the guide', async () => {
    const h = await open();
    h.state._activateRail(4);
    expect(h.player.stops).toBe(1);
    const onRailSelect = topPage(h).props.onRailSelect as (index: number) => void;
    onRailSelect(3);
    expect(h.navigator.routes).toHaveLength(2);
    expect(topPage(h).props.label).toBe('Sports');
  });

  it('Catchup opens the catch-up screen on the guide’s own model', async () => {
    const h = await open();
    h.state._activateRail(8);
    expect(topPage(h).props.guide).toBe(h.guide);
  });

  it('Refresh empties the caches, reloads the catalogue and starts the guide over', async () => {
    const h = await open();
    const cleared = vi.spyOn(CacheService, 'clearCache').mockResolvedValue();
    const epgCleared = vi.spyOn(h.guide, 'clearEpgCache');
    const reinit = vi.spyOn(h.guide, 'init');
    h.state._activateRail(10);
    expect(h.state._pane).toBe('channels');
    await vi.waitFor(() => expect(reinit).toHaveBeenCalled());
    await flush();
    expect(cleared).toHaveBeenCalledOnce();
    expect(epgCleared).toHaveBeenCalledOnce();
    expect(h.libraryRefreshes.count).toBe(1);
    expect(h.state.services.snackBar.current?.text).toBe('Refreshing content...');
  });
});
