/*
 * Checks how the guide screen makes, replaces, feeds and releases its live-TV model, and how it
 * reacts when the app leaves the foreground. The cases run against a harness with a fake client
 * and reach the lifecycle through the screen state, session notifications or app lifecycle events.
 * Most use real timers and wait for a result; the prefetch cases fake the timeouts to measure a
 * delay exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../../platform/device/app-lifecycle';
import { WakeLock } from '../../../platform/device/wake-lock';
import { category, channel, type FakeLiveClient } from '../../../state/live/guide-testing';
import { _GuideScreenState } from './guide-screen-state';
import { openGuideHarness, type GuideHarness } from './guide-screen-testing';

/**
 * Harnesses are listed here as soon as they open, so their screens are disposed even when an
 * expectation fails midway.
 */
const opened: GuideHarness[] = [];

afterEach(() => {
  // splice(0) also empties the list, so no screen is disposed twice. The lifecycle observes the
  // app-wide AppLifecycle, and a screen left alive would answer events emitted by later cases.
  for (const h of opened.splice(0)) h.state.dispose();
});

describe('the first model', () => {
  it('is pending until the screen asks for a client, and then there is a model or, without a client, none', async () => {
    const h = await openGuideHarness([category('1')], { '1': [channel(1)] });
    opened.push(h);
    expect([h.state._guideModelPending, h.state._guide]).toEqual([false, h.guide]);
    const session = h.state.services.session as unknown as { buildXtreamClient: () => undefined };
    session.buildXtreamClient = () => undefined;
    const bare = new _GuideScreenState({}, h.state.services);
    const redrawn = vi.fn();
    bare.addListener(redrawn);
    // An undefined model means two things: still pending here, and no client once _initGuide has
    // run. Only the pending flag tells them apart.
    expect([bare._guideModelPending, bare._guide]).toEqual([true, undefined]);
    await bare._initGuide();
    expect([bare._guideModelPending, bare._guide]).toEqual([false, undefined]);
    // Without a client there is no model to announce itself, so the screen needs this notification
    // to stop showing the pending state.
    expect(redrawn).toHaveBeenCalled();
    bare.dispose();
  });
});

describe('the model and the extra accounts', () => {
  it('replaces the model once when the session’s extra accounts change, and lets the old one go', async () => {
    const h = await openGuideHarness([category('1')], { '1': [channel(1)] });
    opened.push(h);
    const first = h.guide;
    const disposed = vi.spyOn(first, 'dispose');
    h.session.notify();
    // A replacement would be scheduled with a zero timeout. Waiting one out gives a wrong
    // replacement the chance to happen before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.state._guide).toBe(first);
    h.session.extraProviders = [{ id: 'second' }];
    h.session.notify();
    // The first notification already stored the new signature and set the rebuilding flag, so this
    // second one in the same turn schedules nothing.
    h.session.notify();
    await vi.waitFor(() => expect(h.state._guide).not.toBe(first));
    const second = h.state._guide;
    // The signature now equals the stored one, so the second model stays.
    h.session.notify();
    await vi.waitFor(() => expect(disposed).toHaveBeenCalledOnce());
    expect(h.state._guide).toBe(second);
  });
});

describe('feeding the model the profile', () => {
  it('gives the model the favourites again only after they changed', async () => {
    const h = await openGuideHarness([category('1')], { '1': [channel(1), channel(2)] });
    opened.push(h);
    const fed = vi.spyOn(h.guide, 'setFavoriteLiveIds');
    h.state._feedModel();
    // The same model and the same favourites version as in the call before, so the stored set is
    // not read again.
    h.state._feedModel();
    expect(fed).toHaveBeenCalledOnce();
    await h.state.services.favorites.toggle('live', '2');
    h.state._feedModel();
    h.state._feedModel();
    expect(fed).toHaveBeenCalledTimes(2);
    expect(fed.mock.lastCall?.[0]).toEqual(new Set(['2']));
    expect(h.guide.isFavoriteLive('', 2)).toBe(true);
  });

  it('gives a favourite set of thousands of channels once it is decoded off the page, and a change meanwhile wins', async () => {
    const h = await openGuideHarness([category('1')], { '1': [channel(1), channel(2)] });
    opened.push(h);
    const many = Array.from({ length: 9_000 }, (_, i) => String(1_000 + i));
    await h.storage.setString('p_main_favorites_v1', JSON.stringify({ live: ['1', ...many], vod: [], series: [] }));
    h.state.services.favorites.notifyListeners();
    h.state._feedModel();
    // Nothing is given to the model yet: a set this large is not ready at once, and _feedModel
    // returns while it is being prepared.
    expect(h.guide.isFavoriteLive('', 1)).toBe(false);
    await vi.waitFor(() => expect(h.guide.isFavoriteLive('', 1)).toBe(true));
    // The 9,000 generated ids plus "1". After the toggle adds "2" the count is 9,002, which shows
    // that the whole set was given again and not just the change.
    expect(h.guide.favoriteLiveKeys.size).toBe(9_001);
    await h.state.services.favorites.toggle('live', '2');
    h.state._feedModel();
    await vi.waitFor(() => expect(h.guide.isFavoriteLive('', 2)).toBe(true));
    expect(h.guide.favoriteLiveKeys.size).toBe(9_002);
  });
});

describe('the app leaving the foreground', () => {
  // The columns are whether the menu is open, the expected number of pauses and whether the
  // display stays awake after "paused".
  it.each([
    ['pauses the mini player and lets the display sleep', false, 1, false],
    ['leaves both alone while the channel menu is open', true, 0, true],
  ])('%s', async (_name, menuOpen, pauses, awake) => {
    const h = await openGuideHarness([category('1')], { '1': [channel(1)] });
    opened.push(h);
    const pause = vi.spyOn(h.player.controller, 'pause');
    const shown = menuOpen ? h.state._showChannelContextMenu(channel(1)) : undefined;
    expect(h.state._channelMenuOpen).toBe(menuOpen);
    AppLifecycle.emit('paused');
    expect([pause.mock.calls.length, WakeLock.enabled]).toEqual([pauses, awake]);
    AppLifecycle.emit('resumed');
    expect(WakeLock.enabled).toBe(true);
    if (shown === undefined) return;
    // Closing the menu ends the exception: the next "paused" makes the first pause call of this
    // row and releases the wake lock.
    h.navigator.pop();
    await shown;
    AppLifecycle.emit('paused');
    expect([pause.mock.calls.length, WakeLock.enabled]).toEqual([1, false]);
  });
});

describe('fetching the whole channel list ahead', () => {
  afterEach(() => vi.useRealTimers());

  const wholeListAsked = (h: GuideHarness) => h.client.calls.includes('streams()');

  /** The screen's model made again, on fake timers from then on, the guide's download answered by `xmltv`. */
  async function modelAgain(h: GuideHarness, xmltv: FakeLiveClient['xmltv']): Promise<void> {
    // setImmediate stays real, so the loop below can yield to the store's work while the timeouts
    // stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.client.calls.length = 0;
    h.client.xmltv = xmltv;
    let made = false;
    void h.state._initGuide().then(() => (made = true));
    // The model's load waits on the store's work and on short timers of its own.
    // Time moves on only until the load has ended, so that the prefetch's 6 s count from its end.
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      // Tested before the clock moves: another 10 ms after the load would carry the 5,999 ms wait
      // past the 6,000 ms limit.
      if (made) break;
      await vi.advanceTimersByTimeAsync(10);
    }
  }

  it('asks for it 6 s after the model loaded, and not before the full guide has been read', async () => {
    const h = await openGuideHarness([category('1')], { '1': [channel(1)], '': [channel(1), channel(2)] });
    opened.push(h);
    await modelAgain(h, 'guide.xml');
    await vi.advanceTimersByTimeAsync(5_999);
    expect(wholeListAsked(h)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wholeListAsked(h)).toBe(true);

    // A placeholder until the fake download starts and puts its resolve function here; the guide
    // then stays unread until the test calls it.
    let guideRead = (_path: string) => undefined as void;
    await modelAgain(h, () => new Promise<string>((resolve) => (guideRead = resolve)));
    // The 6 s wait is long over, but the prefetch needs both conditions, and the unread guide
    // still holds it back.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wholeListAsked(h)).toBe(false);
    guideRead('guide.xml');
    // No further delay is due; advancing by zero only lets the promise chain behind the finished
    // download run.
    await vi.advanceTimersByTimeAsync(0);
    expect(wholeListAsked(h)).toBe(true);
  });
});
