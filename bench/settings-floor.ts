import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { settingsCategories } from '../src/screens/settings/state/settings-categories';
import { Icon, type IconName } from '../src/widgets/base/icon';
import { logoPng } from '../tools/demo-service/panel/branding-images';
import { supportQrPng } from '../tools/demo-service/panel/support-config';
import type { FloorPage } from './floor-page';
import { pageScript } from './floor-script';

/**
 * The paint of the settings screen on a 1920 × 1080 television in two
 * columns, as its code and stylesheets lay it out, in logical pixels: the
 * page and its top bar (`widgets/pages/page-frame.css`), the category list,
 * the divider and the pane (`screens/settings/settings-columns.tsx`,
 * `settings-category-list.tsx`, `settings-screen.css`), each entry a
 * focusable frame (`widgets/focus/focusable.tsx`, `focusable.css`) whose
 * focus look is a layer of its own faded by opacity over 120 ms, and the
 * pane's rows (`screens/settings/rows/settings-rows.tsx`, `settings-rows.css`,
 * `widgets/base/switch-mark.css`, `screens/settings/general/general-pane.tsx`,
 * `connection-pane.tsx`, `general-panes.css`, `account/parental-pane.tsx`).
 * The icons are the app's own, written out by its `Icon`; the logo and the
 * support code are the demo service's pictures.
 */
export interface SettingsPaint {
  /** Screen pixels per logical pixel. */
  readonly lp: number;
  readonly background: string;
  readonly primary: string;
  /** The chosen category, whose entry is marked while it has no focus and whose rows the pane shows. */
  readonly selected: number;
  readonly pane: 'general' | readonly PaneRow[];
  /** What the arrows move along: the category list, or the pane's rows. */
  readonly keys: 'categories' | 'rows';
}

type Trailing = 'chevron' | 'play' | 'switch-on' | 'switch-off';

/** A settings row as the pane draws it: an icon, a title, lines under it, and what it ends with. */
export interface PaneRow {
  readonly icon: IconName;
  readonly title: string;
  readonly lines: readonly string[];
  readonly trailing?: Trailing;
  /** The icon drawn in the colour of a good state (the active line). */
  readonly good?: boolean;
  /** The playlist's state, a dot and a strong line under the others. */
  readonly status?: string;
}

const LP = 1920 / 1280;
const BACKGROUND = '#121212';
const PRIMARY = '#7c5cff';

/** The demo account's Connection rows, as the bench holds Down and Up along them. */
const CONNECTION_ROWS: readonly PaneRow[] = [
  { icon: 'person', title: 'Line username', lines: ['demo'] },
  { icon: 'lan', title: 'Connections', lines: ['In use: 0 of 2'] },
  { icon: 'playlist_play', title: 'Playlist information', lines: ['Channels: 50000', 'Movies: 150000', 'Series: 30000', 'Last checked: 2026-12-28 11:18'], status: 'Status: Successful' },
  { icon: 'speed', title: 'Speed test', lines: ['Tap to measure download speed'], trailing: 'play' },
  { icon: 'check_circle', title: 'Line active', lines: ['Expires: 2027-12-28 11:18:43.585', 'Max connections: 2'], good: true },
  { icon: 'notifications', title: 'Expiry warning', lines: ['Warn 3 days before your account expires'], trailing: 'chevron' },
  { icon: 'vpn_key', title: 'Veilor VPN', lines: ['Private OpenVPN tunnel · sign up at 127.0.0.1:43629'], trailing: 'chevron' },
  { icon: 'smartphone', title: 'Link a phone (remote)', lines: ['Use your phone as a remote for this TV'], trailing: 'chevron' },
  { icon: 'cast', title: 'Link to TV', lines: ['Use this phone as a remote for your TV'], trailing: 'chevron' },
];

/** The main profile's Parental controls rows. */
const PARENTAL_ROWS: readonly PaneRow[] = [
  { icon: 'lock', title: 'Adult content auto-lock', lines: ['Require PIN for categories that look adult'], trailing: 'switch-on' },
  { icon: 'people', title: 'Profiles', lines: ['Switch, add or edit family profiles'], trailing: 'chevron' },
  { icon: 'person_lock', title: 'Require master PIN', lines: ['PIN needed to switch to the master profile and manage profiles'], trailing: 'switch-off' },
  { icon: 'password', title: 'Change parental PIN', lines: ['Unlock, then set a new 4-8 digit PIN'] },
  { icon: 'category', title: 'Manage locked categories', lines: ['Lock Live / Movies / Series categories'], trailing: 'chevron' },
  { icon: 'visibility', title: 'Manage categories', lines: ['Show / hide Live, Movies & Series categories'], trailing: 'chevron' },
];

const categoryIndex = (title: string) => settingsCategories.findIndex((c) => c.title === title);

/** The list held with "General" chosen, as the screen opens. */
export const SETTINGS_CATEGORIES: SettingsPaint = { lp: LP, background: BACKGROUND, primary: PRIMARY, selected: 0, pane: 'general', keys: 'categories' };

/** The panes whose rows the bench holds Down and Up along, by category title. */
export const SETTINGS_PANES: Readonly<Record<'Connection' | 'Parental controls', SettingsPaint>> = {
  Connection: { ...SETTINGS_CATEGORIES, selected: categoryIndex('Connection'), pane: CONNECTION_ROWS, keys: 'rows' },
  'Parental controls': { ...SETTINGS_CATEGORIES, selected: categoryIndex('Parental controls'), pane: PARENTAL_ROWS, keys: 'rows' },
};

const icon = (name: IconName, size?: number, className?: string) => renderToStaticMarkup(createElement(Icon, { name, size, className }));
const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function trailingOf(trailing: Trailing | undefined): string {
  if (trailing === undefined) return '';
  if (trailing === 'switch-on' || trailing === 'switch-off') return `<span class="switch-mark${trailing === 'switch-on' ? ' is-on' : ''}"></span>`;
  return `<span class="settings-row-trailing">${icon(trailing === 'play' ? 'play_arrow' : 'chevron_right')}</span>`;
}

function subtitleOf({ lines, status }: PaneRow): string {
  if (lines.length === 1 && status === undefined) return escaped(lines[0]!);
  const shown = lines.map((line) => `<span class="settings-line">${escaped(line)}</span>`).join('');
  const state = status === undefined ? '' : `<span class="settings-line settings-status"><span class="settings-dot"></span><span class="settings-strong">${escaped(status)}</span></span>`;
  return shown + state;
}

function rowOf(row: PaneRow): string {
  const lead = icon(row.icon, undefined, row.good === true ? 'settings-line-active' : undefined);
  return (
    `<button type="button" class="settings-row"><span class="settings-row-lead">${lead}</span>` +
    `<span class="settings-row-text"><span class="settings-row-title">${escaped(row.title)}</span><span class="settings-row-subtitle">${subtitleOf(row)}</span></span>` +
    `${trailingOf(row.trailing)}</button>`
  );
}

const linkRow = (name: IconName, title: string, address: string) =>
  `<button type="button" class="settings-row"><span class="settings-row-lead">${icon(name)}</span>` +
  `<span class="settings-row-text"><span class="settings-row-title">${title}</span><span class="settings-row-subtitle">${address}</span></span>` +
  `<span class="settings-row-trailing">${icon('open_in_new', 18)}</span></button>`;

/** The General pane of the demo's configuration: its logo and name, the two support links and the support code. */
const GENERAL_PANE =
  '<div class="settings-brand"><div class="settings-logo-box"><img class="settings-logo" src="/logo.png" alt="" decoding="async"></div><h2 class="settings-app-name">OrvinAPK Demo</h2></div>' +
  '<div class="settings-divider"></div>' +
  linkRow('support_agent', 'Support', 'https://example.com/support') +
  linkRow('send', 'Telegram', 'https://example.com/telegram') +
  '<div class="settings-qr"><div class="settings-qr-box"><img class="settings-qr-image" src="/qr.png" alt="" decoding="async"></div><span class="settings-qr-caption">Scan for support</span></div>';

const PICTURES: Readonly<Record<string, () => Buffer>> = { '/logo.png': logoPng, '/qr.png': supportQrPng };

/**
 * Runs in the floor page: focuses the first entry or row, then moves the
 * focus one entry or row per arrow, as the screen's list and pane do; an
 * entry takes its focus look and gives it back from its focus events, over
 * its chosen look, as the focusable frame's state does.
 */
function runSettings(d: { keys: 'categories' | 'rows'; selected: number }): void {
  const entries = [...document.querySelectorAll<HTMLElement>('.settings-category .focusable')];
  const list = document.querySelector('.settings-categories')!;
  const mark = (target: EventTarget | null, focused: boolean) => {
    const i = entries.indexOf(target as HTMLElement);
    if (i < 0) return;
    entries[i]!.className = `focusable${focused ? ' is-focused' : i === d.selected ? ' is-selected' : ''}`;
  };
  list.addEventListener('focusin', (e) => mark(e.target, true));
  list.addEventListener('focusout', (e) => mark(e.target, false));
  const stops = d.keys === 'categories' ? entries : [...document.querySelectorAll<HTMLElement>('.settings-pane .settings-row')];
  let at = 0;
  const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };
  addEventListener('keydown', (e) => {
    const by = steps[e.key];
    if (by === undefined) return;
    e.preventDefault();
    const next = stops[at + by];
    if (next === undefined) return;
    at += by;
    next.focus();
  });
  void Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))).then(() => {
    stops[0]!.focus();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__floorReady = true)));
  });
}

function settingsDocument(d: SettingsPaint): string {
  const entries = settingsCategories
    .map(
      ({ title, icon: name }, i) =>
        `<div class="settings-category"><div tabindex="0" role="button" class="focusable${i === d.selected ? ' is-selected' : ''}" style="padding: 12px">` +
        `<span class="settings-category-body">${icon(name, 22)}<span class="settings-category-title">${escaped(title)}</span></span></div></div>`,
    )
    .join('');
  const pane = d.pane === 'general' ? GENERAL_PANE : d.pane.map(rowOf).join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>same-paint floor: settings</title><style>
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; overflow: hidden; background: #000; color: #fff; font-family: Roboto, sans-serif; font-size: 16px; }
.shell { position: relative; width: 100%; height: 100%; zoom: ${d.lp}; }
.page { position: absolute; inset: 0; display: flex; flex-direction: column; background: ${d.background}; }
.top-bar { display: flex; align-items: center; gap: 8px; min-height: 56px; padding: 4px 12px; }
.top-bar h1 { margin: 0; font-size: 1.25rem; font-weight: 600; }
.settings-columns { display: flex; flex: 1; min-height: 0; }
.settings-list-column { flex: none; width: 260px; overflow-y: auto; padding-bottom: 8px; }
.settings-column-divider { flex: none; width: 1px; background: rgb(255 255 255 / 12%); }
.settings-pane { display: flex; flex: 1; flex-direction: column; gap: 4px; min-width: 0; overflow-y: auto; padding: 8px; }
.settings-category { margin: 2px 8px; }
.settings-category-body { display: flex; align-items: center; gap: 14px; }
.settings-category-title { flex: 1; min-width: 0; font-size: 15px; font-weight: 600; }
.focusable { border: 2px solid transparent; border-radius: 10px; background-color: transparent; outline: none; cursor: pointer; position: relative; isolation: isolate; }
.focusable.is-selected { background-color: color-mix(in srgb, ${d.primary} 30%, transparent); }
.focusable::before { content: ''; position: absolute; inset: -2px; z-index: -1; box-sizing: border-box; border: 2px solid ${d.primary}; border-radius: inherit;
  background-color: color-mix(in srgb, ${d.primary} 85%, transparent); opacity: 0; transition: opacity 120ms ease-out; pointer-events: none; will-change: opacity; }
.focusable.is-focused { color: #fff; }
.focusable.is-focused::before { opacity: 1; }
.settings-row { display: flex; flex: none; align-items: center; gap: 16px; width: 100%; min-height: 64px; padding: 10px 16px; border: 0; border-radius: 10px;
  background: none; color: inherit; font: inherit; text-align: left; cursor: pointer; }
.settings-row:focus { outline: none; }
.settings-row:focus-visible { background: color-mix(in srgb, ${d.primary} 85%, transparent); color: #fff; box-shadow: 0 0 0 3px #fff; }
.settings-row-lead { display: flex; flex: none; align-items: center; justify-content: center; width: 24px; height: 24px; }
.settings-row-text { display: flex; flex: 1; flex-direction: column; gap: 2px; min-width: 0; }
.settings-row-title { font-size: 16px; font-weight: 600; }
.settings-row-subtitle { color: rgb(255 255 255 / 70%); font-size: 13px; }
.settings-row:focus-visible .settings-row-subtitle, .settings-row:focus-visible .settings-row-trailing, .settings-row:focus-visible .settings-line-active { color: inherit; }
.settings-row-trailing { flex: none; color: rgb(255 255 255 / 70%); font-size: 14px; }
.settings-line { display: block; white-space: pre-wrap; }
.settings-strong { font-weight: 600; }
.settings-status { display: flex; align-items: center; gap: 6px; }
.settings-dot { flex: none; width: 10px; height: 10px; border-radius: 50%; background: #4caf50; }
.settings-line-active { color: #4caf50; }
.switch-mark { position: relative; flex: none; width: 40px; height: 22px; border-radius: 11px; background: rgb(255 255 255 / 30%); transition: background-color 120ms ease-out; }
.switch-mark::after { position: absolute; top: 2px; left: 2px; width: 18px; height: 18px; border-radius: 50%; background: #fff; content: ''; transition: transform 120ms ease-out; }
.switch-mark.is-on { background: ${d.primary}; }
.switch-mark.is-on::after { transform: translateX(18px); }
:focus-visible > .switch-mark.is-on { background: #fff; }
:focus-visible > .switch-mark.is-on::after { background: ${d.primary}; }
.settings-brand { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 20px 16px; }
.settings-logo-box { display: flex; align-items: center; justify-content: center; min-height: 64px; max-width: 220px; max-height: 96px; }
.settings-logo { max-width: 220px; max-height: 96px; object-fit: contain; }
.settings-app-name { margin: 0; font-size: 22px; font-weight: 500; text-align: center; }
.settings-divider { flex: none; align-self: stretch; height: 1px; margin: 0 16px; background: rgb(255 255 255 / 12%); }
.settings-qr { display: flex; flex-direction: column; align-items: center; gap: 8px; margin: 16px 0; }
.settings-qr-box { width: 180px; height: 180px; padding: 8px; border-radius: 8px; background: #fff; }
.settings-qr-image { display: block; width: 100%; height: 100%; object-fit: contain; }
.settings-qr-caption { font-size: 12px; color: rgb(255 255 255 / 70%); }
</style></head><body><div class="shell"><div class="page">
<header class="top-bar"><h1>Settings</h1></header>
<div class="settings-columns"><div class="settings-list-column"><div class="settings-categories" role="list">${entries}</div></div>
<div class="settings-column-divider"></div><section class="settings-pane">${pane}</section></div>
</div></div><script>${pageScript(runSettings, { keys: d.keys, selected: d.selected })}</script></body></html>`;
}

/**
 * The same-paint floor of the settings screen: the description drawn with
 * no framework, the arrows moving the focus along the list or the pane.
 */
export function settingsFloor(d: SettingsPaint): FloorPage {
  return {
    document: settingsDocument(d),
    picture: (path) => PICTURES[path]?.(),
  };
}
