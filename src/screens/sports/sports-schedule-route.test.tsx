/*
 * Follows a live-TV model that belongs to one opening of the sports schedule: loaded before the
 * page is pushed, handed down through the page's context provider, disposed once the page is
 * popped. The navigator is a real one over a fake client, and nothing is rendered; the model is
 * read straight off the pushed element.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../state/app/navigator';
import type { GuideState } from '../../state/live/guide-state';
import { category, FakeLiveClient } from '../../state/live/guide-testing';
import type { SessionState } from '../../state/session/session-state';
import { openSportsWithOwnGuide } from './sports-schedule-route';

function fixture(withClient = true) {
  const client = new FakeLiveClient();
  client.categories = [[category('1')]];
  const session = { buildXtreamClient: () => (withClient ? client : undefined) } as unknown as SessionState;
  return { navigator: new Navigator<ReactNode>(null), session };
}

function providedModel(navigator: Navigator<ReactNode>): GuideState {
  // The pushed page is the context provider's element, so its `value` prop is the model itself.
  const page = navigator.routes.at(-1)?.page;
  if (!isValidElement<{ value: GuideState }>(page)) throw new Error('no page pushed');
  return (page as ReactElement<{ value: GuideState }>).props.value;
}

describe('the sports schedule over a model of its own', () => {
  it('loads the model first, provides it to the page and lets it go when the page closes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { navigator, session } = fixture();
    // Not awaited here, because the promise settles only when the page closes and the pop comes
    // further down.
    const done = openSportsWithOwnGuide(navigator, session, () => true);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    const model = providedModel(navigator);
    expect([model.categories.length, model.disposed]).toEqual([1, false]);
    navigator.pop();
    await done;
    expect(model.disposed).toBe(true);
  });

  it('opens nothing when the opener went away during the load, nor without a client', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // With a client but no opener the load runs and the push is skipped; without a client no model
    // is made at all.
    for (const [withClient, mounted] of [[true, false], [false, true]] as const) {
      const { navigator, session } = fixture(withClient);
      await openSportsWithOwnGuide(navigator, session, () => mounted);
      expect(navigator.routes).toHaveLength(1);
    }
  });
});
