import type { Page } from 'playwright-core';
import { deterministicProviderPrefix } from '../../src/api/xtream/provider-ids';
import { press } from './keys';
import { waitForFocus } from './waits';

/** Waits until the home has put the keys on its content. */
export async function waitForHomeFocus(page: Page): Promise<void> {
  await waitForFocus(page, 'home-content');
}

/** Opens the home's rail with Left and OK on an entry; the rail opens on Home (1). */
export async function openFromHomeRail(page: Page, index: number): Promise<void> {
  await waitForHomeFocus(page);
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  if (index > 1) await press(page, 'ArrowDown', index - 1);
  else if (index < 1) await press(page, 'ArrowUp', 1 - index);
  await press(page, 'Enter');
}

/** Presses `key` until the focus sits anywhere inside the element with this test id; fails after `limit` presses. */
export async function pressUntilInside(page: Page, key: string, testId: string, limit = 8): Promise<void> {
  const inside = () => page.evaluate((id) => (document.activeElement?.closest(`[data-testid="${CSS.escape(id)}"]`) ?? null) !== null, testId);
  for (let i = 0; i < limit && !(await inside()); i += 1) await press(page, key);
  if (!(await inside())) throw new Error(`focus never reached ${testId} with ${key}`);
}

/** Waits until the home's fades have ended, so that a screenshot shows what a viewer sees. */
export async function waitForStillHome(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="home-content"]')?.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ?? false,
  );
}

/** The live guide from the home's rail (entry 2). */
export function openLiveFromHome(page: Page): Promise<void> {
  return openFromHomeRail(page, 2);
}

export interface Seeded {
  channel: string;
  film: string;
  /** The film's category. */
  filmCategory: string;
}

/**
 * Gives the profile a watched channel and a half-watched film, the first of
 * the provider's lists, as a few evenings of use would.
 */
export async function seedViewing(page: Page, profileId = 'main'): Promise<Seeded> {
  return page.evaluate(async (profile) => {
    const base = (localStorage.getItem('orvin:last_good_base_url') ?? '').slice(2);
    const list = async (action: string) => {
      const reply = await fetch(`${base}/player_api.php?username=demo&password=demo&action=${action}`);
      return ((await reply.json()) as { stream_id: number; name: string; category_id: string }[])[0]!;
    };
    const channel = await list('get_live_streams');
    const film = await list('get_vod_streams');
    localStorage.setItem('orvin:live_watch_counts_v1', `s:${JSON.stringify({ [channel.stream_id]: 3 })}`);
    const resume = { kind: 'vod', id: String(film.stream_id), seriesId: null, title: film.name, poster: null, ext: 'mp4', positionMs: 60_000, durationMs: 600_000, updatedAt: Date.now() };
    localStorage.setItem(`orvin:p_${profile}_resume_v1`, `s:${JSON.stringify({ [`vod:${film.stream_id}`]: resume })}`);
    return { channel: channel.name, film: film.name, filmCategory: String(film.category_id) };
  }, profileId);
}

/** An account on another provider's server, as the demo service's second provider hands it out. */
export interface ExtraAccount {
  baseUrl: string;
  username: string;
  password: string;
}

/**
 * Connects the extra account as the settings would and gives the profile a
 * part-watched film of it whose stream id the primary provider's films use
 * too (the demo catalogues overlap on purpose); answers both films' names.
 */
export async function seedExtraProviderFilm(page: Page, account: ExtraAccount, profileId = 'main'): Promise<{ film: string; primaryFilm: string }> {
  const providerId = deterministicProviderPrefix(account.baseUrl, account.username);
  return page.evaluate(
    async ({ account, providerId, profile }) => {
      const films = async (base: string, user: string, pass: string) => {
        const reply = await fetch(`${base}/player_api.php?username=${user}&password=${pass}&action=get_vod_streams`);
        // Providers write the id as a number or as text.
        return ((await reply.json()) as { stream_id: number | string; name: string }[]).map((f) => ({ id: String(f.stream_id), name: f.name }));
      };
      const primaryBase = (localStorage.getItem('orvin:last_good_base_url') ?? '').slice(2);
      const own = await films(primaryBase, 'demo', 'demo');
      const theirs = await films(account.baseUrl, account.username, account.password);
      const film = theirs.find((f) => own.some((o) => o.id === f.id))!;
      const primaryFilm = own.find((o) => o.id === film.id)!;
      const provider = { server_id: 'second', server_name: 'Second Provider', username: account.username, password: account.password, base_url: account.baseUrl, fallback_urls: [] };
      localStorage.setItem('orvin:extra_providers_v1', `s:${JSON.stringify([provider])}`);
      const id = `${providerId}:${film.id}`;
      const resume = { kind: 'vod', id, seriesId: null, title: film.name, poster: null, ext: 'mp4', positionMs: 270_000, durationMs: 600_000, updatedAt: Date.now() };
      localStorage.setItem(`orvin:p_${profile}_resume_v1`, `s:${JSON.stringify({ [`vod:${id}`]: resume })}`);
      return { film: film.name, primaryFilm: primaryFilm.name };
    },
    { account, providerId, profile: profileId },
  );
}
