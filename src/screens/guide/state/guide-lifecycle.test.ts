import { afterEach, describe, expect, it, vi } from 'vitest';
import { category, channel } from '../../../state/live/guide-testing';
import { openGuideHarness, type GuideHarness } from './guide-screen-testing';

const opened: GuideHarness[] = [];

afterEach(() => {
  for (const h of opened.splice(0)) h.state.dispose();
});

describe('the model and the extra accounts', () => {
  it('replaces the model once when the session’s extra accounts change, and lets the old one go', async () => {
    const h = await openGuideHarness([category('1')], { '1': [channel(1)] });
    opened.push(h);
    const first = h.guide;
    const disposed = vi.spyOn(first, 'dispose');
    h.session.notify();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.state._guide).toBe(first);
    h.session.extraProviders = [{ id: 'second' }];
    h.session.notify();
    h.session.notify();
    await vi.waitFor(() => expect(h.state._guide).not.toBe(first));
    const second = h.state._guide;
    h.session.notify();
    await vi.waitFor(() => expect(disposed).toHaveBeenCalledOnce());
    expect(h.state._guide).toBe(second);
  });
});
