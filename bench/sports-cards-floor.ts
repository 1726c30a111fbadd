/*
 * Turns a set of games into one HTML page that paints the sports screen and answers the arrow
 * keys. `parts` builds the markup as strings on the Node side: the fixed screen, plus a hero and a
 * summary for each game that are held back from it. `sportsDocument` inlines the stylesheets, the
 * screen and the script, and hands the held-back strings to `runSports` as its argument. In the
 * page, `runSports` puts them into the empty hero stage and panel as the focus moves, finding its
 * elements by the class names `parts` wrote. `window.__floorReady` turns true once the fonts,
 * logos and first focus are in place.
 */
import { readFileSync } from 'node:fs';
import { Sport } from '../src/models/sports/sport';
import { mixColor, SCREEN_BACKGROUND, withAlpha } from '../src/screens/sports/hero/hero-colors';
import { heroSizes } from '../src/screens/sports/hero/hero-scale';
import { PULSE_KEYFRAMES, SHIMMER_PERIOD_MS } from '../src/screens/sports/hero/hero-shimmer';
import { _SportsScale } from '../src/screens/sports/sports-scale';
import { symbolFaces } from './floor-fonts';
import { fixturePictures, type FloorPage } from './floor-page';
import { pageScript } from './floor-script';

/**
 * The paint of the sports screen on a 1920 × 1080 television with the NHL's
 * games of the benchmark's demo service, as the screen's components lay it
 * out (`screens/sports/sports-schedule-screen.tsx`, `sports-sidebar.tsx`,
 * `sports-center-panel.tsx`, `sports-controls.tsx`, `games/game-card.tsx`,
 * `games/team-row.tsx`, `games/status-badge.tsx`, `hero/featured-hero.tsx`,
 * `hero/match-hero.tsx`, `hero/hero-parts.tsx`, `hero/hero-shimmer.ts`,
 * `finder/watch-live-panel.tsx`, `finder/channel-finder-row.tsx`) and styled
 * by the app's own stylesheets, read from the files (`styles.css`,
 * `fonts/symbol-font.css`, `screens/sports/sports-screen.css`,
 * `games/game-card.css`, `hero/hero.css`, `finder/finder.css`): the sidebar,
 * the header, the hero stage, the cards and the Watch Live column, with the
 * same boxes, layers, fades and pulse.
 */

interface Side {
  readonly name: string;
  readonly initials: string;
  /**
   * Goes straight into the hero's gradient stops and also through `mixColor` and `withAlpha`, so
   * its notation has to suit both CSS and those helpers. The teams here use six-digit hex.
   */
  readonly color: string;
  /**
   * Must be set on both sides of a live or finished game: the templates print it as it is, so a
   * missing score would show as the word "undefined". Games still to come never read it.
   */
  readonly score?: string;
  /**
   * The card heeds this for a finished game alone, while the hero's score heeds it in any state
   * that shows a score.
   */
  readonly winner?: boolean;
}

export interface SportsGamePaint {
  /**
   * Chooses the variant throughout: `pre` hides the scores and shows VS, `live` adds the Watch
   * pill, the pulse layers and the channel rows, and `post` marks the winner on the card and shows
   * FINAL on the hero.
   */
  readonly state: 'pre' | 'live' | 'post';
  readonly away: Side;
  readonly home: Side;
  /** The card's badge, and the hero's and the panel's status line. */
  readonly badge: string;
  /**
   * Printed by the hero's badge for live and coming games and by the panel's summary for all three
   * states. A finished game's hero has the fixed word FINAL instead.
   */
  readonly status: string;
}

export interface SportsPaint {
  /** Screen pixels per logical pixel. */
  readonly lp: number;
  /** The window in logical pixels, which the screen's sizes are made from. */
  readonly width: number;
  /**
   * Width and height together feed the scale in `parts`. With the values below, 1280 × 720 logical
   * pixels at 1.5 screen pixels each make 1920 × 1080.
   */
  readonly height: number;
  /**
   * Selects the sidebar entry and supplies the emoji and label of the header and the hero's pill.
   * The large mark behind the hero does not depend on it: that is `HOCKEY` for any sport.
   */
  readonly sport: Sport;
  /**
   * The order matters: the first game is the one whose hero is shown when the page opens, and the
   * length is the sidebar's "All Today" number.
   */
  readonly games: readonly SportsGamePaint[];
  /** Live games of each sport, as the sidebar counts them. */
  readonly liveCount: (sport: Sport) => number;
  /** The live game's channels in the Watch Live column: a name and a logo's number, none for the TV icon. */
  readonly channels: ReadonlyArray<readonly [string, number | undefined]>;
}

/**
 * The sides carry no score of their own, because a team can appear in several games. A game with a
 * score spreads the side into a new object and adds it there, leaving these constants unchanged.
 */
const GBO: Side = { name: 'Glacier Bay Orcas', initials: 'GBO', color: '#898F24' };
const MRL: Side = { name: 'Maple Ridge Lumberjacks', initials: 'MRL', color: '#39248F' };
const IHB: Side = { name: 'Iron Harbor Blades', initials: 'IHB', color: '#248F37' };
const FVP: Side = { name: 'Frostvale Polar Bears', initials: 'FVP', color: '#0B162A' };
const SCP: Side = { name: 'Summit City Peaks', initials: 'SCP', color: '#8F2427' };
const PRF: Side = { name: 'Prairie Falcons', initials: 'PRF', color: '#A71930' };

/** The NHL's games of the benchmark's demo service, in the order the screen lists them. */
export const NHL_GAMES: SportsPaint = {
  lp: 1920 / 1280,
  width: 1280,
  height: 720,
  sport: Sport.nhl,
  games: [
    { state: 'post', away: { ...GBO, score: '2' }, home: { ...MRL, score: '3', winner: true }, badge: 'Final', status: 'Final' },
    { state: 'live', away: { ...IHB, score: '1' }, home: { ...FVP, score: '1' }, badge: '2nd - 08:14', status: '2nd - 08:14' },
    { state: 'pre', away: MRL, home: SCP, badge: 'Mon, Dec 28 · 12/28 - 11:29 AM', status: '12/28 - 11:29 AM' },
    { state: 'pre', away: PRF, home: GBO, badge: 'Mon, Dec 28 · 12/28 - 11:39 AM', status: '12/28 - 11:39 AM' },
    { state: 'pre', away: PRF, home: SCP, badge: 'Mon, Dec 28 · 12/28 - 1:15 PM', status: '12/28 - 1:15 PM' },
  ],
  // Boxing is the one sport without a live game, so its sidebar entry gets no pill, and the "Live
  // Now" total is one for each other sport listed.
  liveCount: (sport) => (sport === Sport.boxing ? 0 : 1),
  channels: [
    ['Polar Bears v Blades', 5],
    ['NHL Live: Blades at Bears', 6],
    ['Hockey Night: Polar Bears', undefined],
  ],
};

/** The icons the screen draws, as `widgets/base/icon-shapes-*.tsx` shape them. */
const ICONS = {
  sports_soccer: '<circle cx="12" cy="12" r="9"></circle><path d="M12 8.5l3.3 2.4-1.3 3.9h-4l-1.3-3.9z"></path><path d="M12 8.5V3M15.3 10.9l5-1.7M14 14.8l3 4.3M10 14.8l-3 4.3M8.7 10.9l-5-1.7"></path>',
  schedule: '<circle cx="12" cy="12" r="9"></circle><path d="M12 7v5l3.5 2"></path>',
  star: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"></path>',
  settings: '<circle cx="12" cy="12" r="3.2"></circle><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"></path>',
  play_arrow: '<path d="M8 5v14l11-7z" fill="currentColor"></path>',
  live_tv: '<rect x="2" y="6" width="20" height="14" rx="2"></rect><path d="M8 2l4 4 4-4"></path><path d="M10 10v6l5-3z"></path>',
  tv: '<rect x="2" y="5" width="20" height="13" rx="2"></rect><path d="M8 21h8"></path>',
};
/** The hockey mark of `hero/sport-look.tsx`. */
const HOCKEY = '<path d="M14.5 2h2.5l-5.2 14.5c-.4 1.1-1.4 1.8-2.5 1.8H3v-2.6h5.8z"></path><ellipse cx="17.5" cy="19" rx="4" ry="1.8"></ellipse>';

/**
 * An empty `className` leaves the attribute out altogether. Strokes take the text colour around
 * the icon; `play_arrow` sets its own fill, since the svg turns filling off for the rest.
 */
const icon = (name: keyof typeof ICONS, size: number, className = '') =>
  `<svg${className === '' ? '' : ` class="${className}"`} width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${ICONS[name]}</svg>`;

/** The markup of the screen's parts, each as its component draws it. */
function parts(d: SportsPaint) {
  // All sizes taken from this scale are in logical pixels, worked out here once and written into
  // inline styles. The page itself does no scaling arithmetic.
  const s = _SportsScale.of({ w: d.width, h: d.height });
  // The three short names wrap the scale's methods in arrows, so that they are still called on `s`
  // rather than as detached functions.
  const { p, fs, ic } = { p: (x: number) => s.p(x), fs: (x: number) => s.fs(x), ic: (x: number) => s.ic(x) };
  const hero = heroSizes(s);
  const pill = (count: number) => `<span class="sports-live-pill" style="font-size: ${fs(11)}px; padding: ${p(1)}px ${p(7)}px;">${count}</span>`;

  const sidebarItem = (sport: Sport) => {
    const selected = sport === d.sport;
    const live = d.liveCount(sport);
    // A live count wins over the selected dot. The NHL is selected with a count of 1, so it shows
    // the pill; the dot would appear for a selected sport whose count is 0.
    const mark = live > 0 ? pill(live) : selected ? `<span class="sports-selected-dot" style="width: ${p(6)}px; height: ${p(6)}px;"></span>` : '';
    return `<div class="sports-sidebar-item${selected ? ' is-selected' : ''}" role="button" tabindex="0" style="padding: ${p(8)}px ${p(12)}px; gap: ${p(10)}px; margin-bottom: ${p(4)}px;"><span style="font-size: ${fs(22)}px;">${sport.emoji}</span><span class="sports-sidebar-label" style="font-size: ${fs(15)}px;">${sport.label}</span>${mark}</div>`;
  };
  const counter = `font-size: ${fs(13)}px; padding: ${p(6)}px ${p(12)}px; gap: ${p(8)}px;`;
  const liveGames = Sport.values.reduce((n, sport) => n + d.liveCount(sport), 0);
  const sidebar = `<nav class="sports-sidebar" style="width: ${s.sidebarWidth}px; padding: ${p(16)}px ${p(8)}px ${p(16)}px;"><div class="sports-sidebar-top"><div class="sports-sidebar-title" style="gap: ${p(8)}px; padding: 0px ${p(12)}px ${p(12)}px; font-size: ${fs(20)}px;">${icon('sports_soccer', ic(24))}Sports</div><div class="sports-counter" style="${counter}"><span class="sports-live-dot" style="width: ${p(8)}px; height: ${p(8)}px;"></span><span class="sports-counter-label">Live Now</span>${pill(liveGames)}</div><div class="sports-counter" style="${counter}">${icon('schedule', ic(16))}<span class="sports-counter-label">All Today</span><span>${d.games.length}</span></div></div><div class="sports-divider" style="margin: ${p(8)}px 0px;"></div><div class="sports-sidebar-list">${Sport.values.map(sidebarItem).join('')}</div></nav>`;

  const tab = (label: string, selected: boolean) => `<div class="sports-tab-pill${selected ? ' is-selected' : ''}" role="button" tabindex="0" style="font-size: ${fs(13)}px; padding: ${p(6)}px ${p(16)}px;">${label}</div>`;
  const header = `<header class="sports-header" style="gap: ${p(12)}px; padding: ${p(14)}px ${p(20)}px;"><span style="font-size: ${fs(28)}px;">${d.sport.emoji}</span><h1 class="sports-title" style="font-size: ${fs(22)}px;">${d.sport.label} — Today's Games</h1><div class="sports-tabs" style="gap: ${p(8)}px;">${tab('Schedule', true)}${tab('Standings', false)}</div><div class="sports-my-teams" role="button" tabindex="0" style="font-size: ${fs(13)}px; padding: ${p(6)}px ${p(14)}px; gap: ${p(6)}px;">${icon('star', ic(18))}My Teams</div><div class="sports-icon-button" role="button" tabindex="0" aria-label="Sports settings" style="width: ${p(36)}px; height: ${p(36)}px;">${icon('settings', ic(20))}</div></header>`;

  // `winner` is decided by the caller, which passes true for a finished game's winning side alone,
  // so a live game never gets a highlighted row.
  const teamRow = (side: Side, showScore: boolean, winner: boolean) =>
    `<div class="sports-team-row${winner ? ' is-winner' : ''}" style="gap: ${p(10)}px;"><span class="sports-team-logo sports-team-logo-none" style="width: ${p(28)}px; height: ${p(28)}px;">${icon('sports_soccer', ic(28))}</span><span class="sports-team-name" style="font-size: ${fs(14)}px;">${side.name}</span>${showScore ? `<span class="sports-team-score" style="width: ${p(36)}px; font-size: ${fs(18)}px;">${side.score}</span>` : ''}</div>`;
  const card = (g: SportsGamePaint) => {
    const live = g.state === 'live';
    const shows = g.state !== 'pre';
    const done = g.state === 'post';
    const watch = live ? `<span class="sports-card-watch" style="font-size: ${fs(12)}px; padding: ${p(3)}px ${p(10)}px;">${icon('play_arrow', ic(14))}Watch</span>` : '';
    return `<div class="sports-game-card${live ? ' is-live' : ''}" tabindex="0" role="button" style="padding: ${p(12)}px ${p(16)}px; margin-bottom: ${p(10)}px; gap: ${p(12)}px;"><div class="sports-card-content"><div class="sports-card-teams" style="gap: ${p(6)}px;">${teamRow(g.away, shows, done && g.away.winner === true)}${teamRow(g.home, shows, done && g.home.winner === true)}</div></div><div class="sports-card-side" style="gap: ${p(6)}px;"><span class="sports-status-badge${live ? ' is-live' : ''}" style="font-size: ${fs(11)}px; padding: ${p(3)}px ${p(8)}px;">${g.badge}</span>${watch}</div></div>`;
  };

  const heroTeam = (side: Side) =>
    `<div class="sports-hero-team"><div class="sports-hero-team-disc" style="width: ${hero.heroTeamContainerSize}px; height: ${hero.heroTeamContainerSize}px; box-shadow: 0 0 16px 2px ${withAlpha(side.color, 0.4)};"><div class="sports-hero-initials" style="width: ${p(64)}px; height: ${p(64)}px; background: ${withAlpha(side.color, 0.7)}; font-size: ${fs(22)}px;">${side.initials}</div></div><div class="sports-hero-team-name" style="margin-top: ${p(10)}px; font-size: ${fs(16)}px;">${side.name}</div></div>`;
  // The centre is the VS circle before the game and the two scores around a pair of bars
  // afterwards, away on the left and home on the right as in `heroOf`.
  const heroCentre = (g: SportsGamePaint) => {
    if (g.state === 'pre') return `<div class="sports-hero-center"><div class="sports-hero-vs" style="width: ${hero.heroVsCircleSize}px; height: ${hero.heroVsCircleSize}px; font-size: ${fs(22)}px;">VS</div></div>`;
    const score = (side: Side) => `<span class="sports-hero-score${side.winner === true ? ' sports-hero-score-winner' : ''}" style="font-size: ${hero.heroScoreFontSize}px;">${side.score}</span>`;
    const bar = `<span class="sports-hero-score-bar" style="width: ${p(3)}px; height: ${p(14)}px;"></span>`;
    return `<div class="sports-hero-center">${score(g.away)}<span class="sports-hero-score-separator" style="gap: ${p(6)}px; margin: 0px ${p(10)}px;">${bar}${bar}</span>${score(g.home)}</div>`;
  };
  const heroBadge = (g: SportsGamePaint) => {
    const padding = `padding: ${p(6)}px ${p(16)}px;`;
    if (g.state === 'live') {
      // Two of a live hero's three `sports-hero-pulse` layers are here, over the badge and over
      // its dot; the third is the ring in `heroOf`. `runSports` finds them by that class and
      // animates them, so a layer without it would stay still.
      return `<div class="sports-hero-badge sports-hero-badge-live" style="${padding} font-size: ${fs(14)}px;"><span class="sports-hero-pulse sports-hero-badge-pulse" aria-hidden="true"></span><span class="sports-hero-badge-dot" style="width: ${p(10)}px; height: ${p(10)}px; margin-right: ${p(8)}px;"><span class="sports-hero-pulse sports-hero-dot-pulse" aria-hidden="true"></span></span><span class="sports-hero-badge-text">LIVE  ·  ${g.status}</span></div>`;
    }
    if (g.state === 'post') return `<div class="sports-hero-badge sports-hero-badge-final" style="${padding} font-size: ${fs(13)}px;">FINAL</div>`;
    return `<div class="sports-hero-badge sports-hero-badge-upcoming" style="${padding} font-size: ${fs(13)}px;"><span class="sports-hero-badge-clock" style="margin-right: ${p(6)}px;">${icon('schedule', ic(14))}</span>${g.status}</div>`;
  };
  /** A hero holder's content: the match hero and, for a live game, its ring's pulse layer. */
  const heroOf = (g: SportsGamePaint) => {
    const live = g.state === 'live';
    const a = g.away.color;
    const h = g.home.color;
    // The middle stop is mixed twice: first the two team colours at 0.5, then that result with the
    // screen's background at 0.1. The stops at 25% and 75% mix the team colours once, at 0.3 and
    // 0.7.
    const middle = mixColor(mixColor(a, h, 0.5), SCREEN_BACKGROUND, 0.1);
    const background = `background: linear-gradient(to right, ${a} 0%, ${mixColor(a, h, 0.3)} 25%, ${middle} 50%, ${mixColor(a, h, 0.7)} 75%, ${h} 100%);`;
    // A live game has its pulsing ring in place of this shadow. Otherwise the away colour falls to
    // the left and the home colour to the right, matching the gradient.
    const shadow = live ? '' : ` box-shadow: -4px 4px 16px ${withAlpha(a, 0.15)}, 4px 4px 16px ${withAlpha(h, 0.15)};`;
    const watermark = `font-size: ${hero.heroInitialsFontSize}px;`;
    const size = hero.heroSportIconSize;
    // The ring comes after the hero as its sibling, not inside it, so a live game's string holds
    // two top-level elements. The holder takes it through `innerHTML`, which keeps both.
    return `<div class="sports-hero sports-hero-match${live ? ' sports-hero-live' : ''}" style="${background}${shadow}"><span class="sports-hero-watermark sports-hero-watermark-away" style="${watermark}">${g.away.initials}</span><span class="sports-hero-watermark sports-hero-watermark-home" style="${watermark}">${g.home.initials}</span><svg class="sports-hero-sport-icon" width="${size}" height="${size}" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">${HOCKEY}</svg><div class="sports-hero-panel" style="padding: ${p(22)}px ${p(20)}px;"><span class="sports-hero-sport-pill" style="font-size: ${fs(11)}px; padding: ${p(4)}px ${p(14)}px;">${d.sport.label}</span><div class="sports-hero-teams" style="margin-top: ${p(16)}px; margin-bottom: ${p(14)}px;">${heroTeam(g.away)}${heroCentre(g)}${heroTeam(g.home)}</div>${heroBadge(g)}</div></div>${live ? '<span class="sports-hero-pulse sports-hero-ring is-match" aria-hidden="true"></span>' : ''}`;
  };

  const summaryOf = (g: SportsGamePaint) => {
    const status = g.state === 'live' ? `<div class="finder-status finder-status-live"><span class="finder-live-dot"></span>${g.status}</div>` : `<div class="finder-status">${g.status}</div>`;
    return `<div class="finder-summary-title">${g.away.name} vs ${g.home.name}</div>${status}`;
  };
  // The panel's icon sizes are plain numbers, unlike those of the sidebar and cards, which pass
  // through `ic`. The `\n` is a real newline in the text, so it breaks the line only where the
  // stylesheet preserves white space.
  const notice = `<div class="finder-notice">${icon('schedule', 32)}<p>Channels available\nwhen game is live</p></div>`;
  // Compared with `undefined` rather than tested for truth, so a logo numbered 0 would still be
  // drawn as a picture.
  const logo = (n: number | undefined) => (n === undefined ? icon('tv', 28) : `<img alt="" decoding="async" src="/logo/${n}.png">`);
  // Built once for all live games, since the channels belong to the whole paint and not to one
  // game. The page also reads the logo addresses out of this string to load them early.
  const rows = `<div class="finder-rows">${d.channels
    .map(([name, n]) => `<div class="finder-row" tabindex="0" role="button" aria-label="${name}"><div class="finder-logo" style="width: 28px; height: 28px;">${logo(n)}</div><div class="finder-row-texts"><div class="finder-row-name">${name}</div></div><span class="finder-watch-pill">${icon('play_arrow', 12)}Watch</span></div>`)
    .join('')}</div>`;
  // The summary is left empty and nothing follows it yet. `runSports` fills it and inserts the
  // notice, the progress circle or the rows right after it, so this element has to exist before
  // the script runs.
  const watchLive = `<div class="sports-watch-live-column" style="width: ${s.channelPanelWidth}px;"><aside class="finder-panel" aria-label="Watch Live" style="--finder-p: ${s.p(1)}; --finder-fs: ${s.fs(1)};"><header class="finder-panel-header">${icon('live_tv', 20, 'finder-panel-icon')}Watch Live</header><div class="finder-divider"></div><div class="finder-summary"></div></aside></div>`;

  const centre = `<main class="sports-centre">${header}<div class="sports-divider"></div><div class="sports-schedule-body"><div class="sports-hero-slot" style="margin: ${p(20)}px ${p(20)}px ${p(12)}px;"><div class="sports-hero-stage"></div></div><div class="sports-game-list" style="padding: 0px ${p(20)}px ${p(20)}px;">${d.games.map(card).join('')}</div></div></main>`;
  // `heroes`, `summaries` and `live` follow the order of `d.games`, as the cards in the markup do.
  // One index therefore finds a game's card, hero, summary and live flag in the page.
  return {
    screen: `<div class="sports-screen"><div class="sports-columns">${sidebar}<div class="sports-separator"></div>${centre}<div class="sports-separator"></div>${watchLive}</div></div>`,
    heroes: d.games.map(heroOf),
    summaries: d.games.map(summaryOf),
    live: d.games.map((g) => g.state === 'live'),
    notice,
    rows,
  };
}

/** Where the held key starts: on the first game card, or on the sidebar's first sport. */
export type SportsFloorStart = 'cards' | 'sidebar';

/**
 * Plain data made in Node and read in the page: strings, booleans, numbers and keyframes. A
 * function such as `liveCount` is used up by `parts` beforehand and does not cross over.
 */
interface PageArg {
  start: SportsFloorStart;
  heroes: string[];
  summaries: string[];
  live: boolean[];
  notice: string;
  rows: string;
  pulse: Keyframe[];
  pulseMs: number;
  heldPauseMs: number;
}

/**
 * Runs in the floor page: moves the focus along the list that holds it by
 * an arrow, and lets the hero and the Watch Live column follow the focused
 * card as the screen does (after the frame that shows a key's step, or for a
 * held key's repeat once the key is let go or its repeats pause): the new
 * hero fades in over the one fading out, a live one pulses by its layers'
 * opacity, and the column shows the game, a live one's channels a task after
 * its progress circle.
 */
function runSports(a: PageArg): void {
  // One start time for all pulses. A hero created later joins the cycle at the point the others
  // have reached instead of starting from its beginning, so coming back to a live game does not
  // shift the phase.
  const shimmerStart = document.timeline.currentTime as number;
  const stage = document.querySelector('.sports-hero-stage')!;
  const summary = document.querySelector('.finder-summary')!;
  const cards = [...document.querySelectorAll<HTMLElement>('.sports-game-card')];
  const sports = [...document.querySelectorAll<HTMLElement>('.sports-sidebar-item')];
  // Hero holders in the stage by game index. After a `show` there are at most two: the one shown
  // and the one fading out.
  const holders = new Map<number, HTMLElement>();
  const pulses = new Map<HTMLElement, Animation[]>();
  // As the screen's holder stops its pulse when it goes: an animation left on a removed element would still ask for frames.
  const drop = (i: number) => {
    // The index must have a holder. Both callers see to that: one walks the map's own keys, the
    // other is the listener of a holder still in the stage.
    const holder = holders.get(i)!;
    for (const animation of pulses.get(holder) ?? []) animation.cancel();
    pulses.delete(holder);
    holder.remove();
    holders.delete(i);
  };
  // What stands below the summary now, with its kind. It is undefined until the first `place`,
  // which inserts after the summary; later ones replace the element.
  let rest: { kind: string; el: Element } | undefined;
  let shown: number | undefined;

  const place = (html: string, kind: string) => {
    // Moving between two games that are not live keeps the same notice element, so nothing is laid
    // out again for it.
    if (rest?.kind === kind) return;
    // Only the first element of the parsed string is put in the page, so each piece of markup
    // passed here needs a single root.
    const el = document.createRange().createContextualFragment(html).firstElementChild!;
    if (rest === undefined) summary.after(el);
    else rest.el.replaceWith(el);
    rest = { kind, el };
  };
  const follow = (i: number) => {
    // Rewriting the summary is skipped when its markup already matches, as it would otherwise
    // rebuild the same nodes.
    if (summary.innerHTML !== a.summaries[i]) summary.innerHTML = a.summaries[i]!;
    if (!a.live[i]) return place(a.notice, 'notice');
    place('<div class="finder-progress" role="progressbar" aria-label="Searching channels"></div>', 'progress');
    // The rows come in a later task, and only if this game is still the shown one; a focus that
    // has moved on meanwhile keeps its own panel.
    setTimeout(() => {
      if (shown === i) place(a.rows, 'rows');
    }, 0);
  };
  const show = (i: number) => {
    if (shown === i) return;
    // Anything older than the current hero goes at once. Moving 0, 1, 2 quickly, `show(2)` drops 0
    // in mid-fade, lets 1 start leaving and adds 2. Moving 0, 1, 0 keeps holder 0, because it is
    // the target.
    for (const k of [...holders.keys()]) if (k !== shown && k !== i) drop(k);
    const leaving = shown === undefined ? undefined : holders.get(shown);
    if (leaving !== undefined) {
      leaving.className = 'sports-hero-holder is-leaving';
      leaving.inert = true;
      leaving.setAttribute('aria-hidden', 'true');
    }
    // A hero still fading out is taken back rather than built again: its class, `inert` and
    // `aria-hidden` are undone, and its pulses have been running all along.
    const back = holders.get(i);
    if (back !== undefined) {
      back.className = 'sports-hero-holder';
      back.inert = false;
      back.removeAttribute('aria-hidden');
    } else {
      const holder = document.createElement('div');
      holder.className = 'sports-hero-holder';
      holder.innerHTML = a.heroes[i]!;
      holder.addEventListener('animationend', (e) => {
        // Animation events bubble, so the target check ignores those of elements inside the
        // holder. The check on `shown` spares a holder that has been taken back since its fade
        // began.
        if (e.target === holder && e.animationName === 'sports-hero-out' && shown !== i) drop(i);
      });
      stage.append(holder);
      holders.set(i, holder);
      if (a.live[i]) {
        const started = [...holder.querySelectorAll<HTMLElement>('.sports-hero-pulse')].map((pulse) => {
          const animation = pulse.animate(a.pulse, { duration: a.pulseMs, iterations: Infinity });
          animation.startTime = shimmerStart;
          return animation;
        });
        pulses.set(holder, started);
      }
    }
    // Set before `follow`, whose delayed task compares against it, and after the leaving holder
    // has been looked up by the old value.
    shown = i;
    follow(i);
  };

  // One follow at a time, of the latest card, as the screen's draw of the hero and the panel waits.
  let held = false;
  // The latest card asked for and not yet drawn. Later requests overwrite it, so cards passed in
  // between are never drawn.
  let pending: number | undefined;
  // Set while a wait is armed and undefined otherwise, which is how `request` knows whether to
  // start one.
  let cancelWait: (() => void) | undefined;
  const drawWaiting = () => {
    // Both variables are cleared before drawing, so a request made afterwards arms a new wait.
    cancelWait = undefined;
    const i = pending;
    pending = undefined;
    if (i !== undefined) show(i);
  };
  const afterFrame = () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before its frame is painted, so the drawing is put off to a task
    // after it. The focus ring's move can then be shown without waiting for the hero.
    const frame = requestAnimationFrame(() => (timer = setTimeout(drawWaiting, 0)));
    // Cancels whichever half is outstanding. If the frame has not come yet, `timer` is undefined
    // and `clearTimeout` does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  };
  const request = (i: number) => {
    pending = i;
    // While a key repeats, each newly focused card restarts the pause. Passing cards 1, 2 and 3
    // draws just card 3, 1000 ms after it took the focus or soon after the key is let go. At the
    // end of the list the focus stops changing, so the pause runs out even with the key down.
    if (held) {
      cancelWait?.();
      const timer = setTimeout(drawWaiting, a.heldPauseMs);
      cancelWait = () => clearTimeout(timer);
      return;
    }
    // A wait already armed is kept, and will draw whatever `pending` holds by then.
    cancelWait ??= afterFrame();
  };
  // Starts at the first card, whose hero `show(0)` draws directly, so the initial focus on that
  // card makes no request.
  let focused = 0;
  cards.forEach((card, i) =>
    card.addEventListener('focus', () => {
      if (focused === i) return;
      focused = i;
      request(i);
    }),
  );

  const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };
  // Registered for the capture phase so that `held` is up to date before the other keydown
  // listener moves the focus, which calls `request` synchronously.
  addEventListener('keydown', (e) => (held = e.repeat), true);
  addEventListener('keyup', () => {
    held = false;
    // With nothing waiting there is nothing to hurry along. Otherwise the long pause is swapped
    // for a wait of one frame.
    if (pending === undefined) return;
    cancelWait?.();
    cancelWait = afterFrame();
  }, true);
  addEventListener('keydown', (e) => {
    const step = steps[e.key];
    const from = document.activeElement;
    if (step === undefined || !(from instanceof HTMLElement)) return;
    // Stops the page from scrolling by the arrow, also at either end of the list, where there is
    // no neighbour and the focus stays put.
    e.preventDefault();
    // Steps go between siblings, so the focus never leaves its list: a start in the sidebar stays
    // there, and the hero remains that of the first game.
    const beside = step > 0 ? from.nextElementSibling : from.previousElementSibling;
    if (beside instanceof HTMLElement) beside.focus();
  });

  show(0);
  // The logos are decoded before the run is declared ready, so that the first live game does not
  // include that wait. A picture that fails is swallowed, since one rejection would keep
  // `Promise.all` from ever reaching the focus.
  const pictures = [...a.rows.matchAll(/src="([^"]+)"/g)].map((m) => {
    const img = new Image();
    img.src = m[1]!;
    return img.decode().catch(() => undefined);
  });
  void Promise.all([document.fonts.ready, ...pictures]).then(() => {
    (a.start === 'cards' ? cards[0] : sports[0])!.focus();
    // Two frames pass after the focus before the flag is set, so the frame that shows the starting
    // focus is not counted with the first key.
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__floorReady = true)));
  });
}

const SRC = new URL('../src/', import.meta.url);
const css = (path: string) => readFileSync(new URL(path, SRC), 'utf8');
/**
 * Joined in this order after `styles.css`, so where two rules are equally specific the later sheet
 * wins.
 */
const STYLESHEETS = ['screens/sports/sports-screen.css', 'screens/sports/games/game-card.css', 'screens/sports/hero/hero.css', 'screens/sports/finder/finder.css'];
/** The screen's held repeat shows its card once its repeats stop this long (`state/app/latest-frame-draw.ts`). */
const HELD_PAUSE_MS = 1_000;

function sportsDocument(d: SportsPaint, start: SportsFloorStart): string {
  const made = parts(d);
  const arg: PageArg = {
    start,
    heroes: made.heroes,
    summaries: made.summaries,
    live: made.live,
    notice: made.notice,
    rows: made.rows,
    pulse: [...PULSE_KEYFRAMES],
    pulseMs: SHIMMER_PERIOD_MS,
    heldPauseMs: HELD_PAUSE_MS,
  };
  const styles = [symbolFaces(), css('styles.css').replace(/@import [^;]+;/, ''), ...STYLESHEETS.map(css)].join('\n');
  // The font name's quotes are written as entities because the style attribute is itself in double
  // quotes. The script stands last in the body, so the stage, summary and cards are already parsed
  // when it looks them up.
  return `<!doctype html>
<html style="--lp: ${d.lp}; --orvin-font-family: &quot;Roboto&quot;, sans-serif;"><head><meta charset="utf-8"><title>same-paint floor: sports</title><style>
${styles}
</style></head><body><div id="root"><div class="app-shell"><div class="backdrop"></div><div class="navigator"><div class="route route-page">${made.screen}</div></div></div></div>
<script>${pageScript(runSports, arg)}</script></body></html>`;
}

/**
 * The same-paint floor of the sports screen, the focus starting on the
 * first card or the first sport; the Watch Live column's logos are the demo
 * service's pictures.
 */
export function sportsCardsFloor(start: SportsFloorStart = 'cards', d: SportsPaint = NHL_GAMES): FloorPage {
  // The markup asks for logos as `/logo/5.png` and the like, and `picture` is what supplies them
  // alongside the document.
  return {
    document: sportsDocument(d, start),
    picture: fixturePictures('logo'),
  };
}
