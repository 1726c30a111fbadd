/*
 * Builds a self-contained page that draws the home screen from one plain description, and answers
 * for the pictures that page asks for. On the building side, small markup functions turn the
 * description into strings, and one document function joins them with the stylesheet and the
 * script. In the page, the script finds its work through attributes the markup wrote:
 * `data-picture` and `data-decode-width` on images, `data-row` on rows and `tabindex="0"` on
 * controls, so a change to one side needs the same change on the other. Pictures and fonts load
 * first, then focus is placed and moved, and last `window.__floorReady` is set.
 */
import { tmdbImage } from '../tools/demo-service/tmdb/tmdb-images';
import { symbolFaces } from './floor-fonts';
import { fixturePictures, type FloorPage } from './floor-page';
import { pageScript } from './floor-script';

/**
 * The paint of the ordinary home on a 1920 × 1080 television, as the bench
 * holds Right and Down in it, copied from the home's layout and stylesheets
 * (`screens/home/home-screen.tsx`, `home-hero.tsx`, `home-rows-view.tsx`,
 * `home-rows-list.tsx`, `home-apps-row.tsx`, `edit-pill.tsx`, `home.css`,
 * `home-apps.css`, `cards/numbered-backdrop-card.tsx`,
 * `cards/continue-watching-card.tsx`, `cards/home-cards.css`), the rail
 * (`widgets/rail/app-nav-rail.css`), the most-watched row's card
 * (`widgets/media-menu/reelora-row.css`, `widgets/media-card/media-card.css`),
 * the pills' frame (`widgets/focus/focusable.css`) and the shell
 * (`styles.css`), in logical pixels: the backdrop and its shades on a layer
 * of their own behind the column, the hero with its rank, pills and dots at
 * rest, the Edit Home pill, the most-watched row of one channel, the
 * continue-watching row of one film without a poster, the two suggestion
 * rows and the My Apps row without apps.
 */
export interface HomeRowsPaint {
  /** Screen pixels per logical pixel. */
  readonly lp: number;
  /**
   * A CSS colour, written as it stands into the `--orvin-primary` variable and into the avatar's
   * inline background, so focus rings, the progress bar and the play button follow it.
   */
  readonly primary: string;
  readonly hero: { readonly rank: number; readonly title: string; readonly pills: ReadonlyArray<readonly [string, 'plain' | 'accent' | 'amber']>; readonly overview: string; readonly dots: number };
  /** The most-watched channel and the film part watched, as the bench's viewing gives them. */
  readonly channel: string;
  /**
   * `progress` is a fraction from 0 to 1: 0.1 becomes the label 10% and a bar a tenth of the
   * poster wide.
   */
  readonly film: { readonly title: string; readonly progress: number };
  /** The suggestion rows from the top: each card's title and facts line. */
  readonly suggestions: ReadonlyArray<{ readonly title: string; readonly cards: ReadonlyArray<readonly [string, string]> }>;
  /** Pixels across a suggestion's picture is decoded at. */
  readonly decodeWidth: number;
}

/** The home of the benchmark's catalogue with its seeded viewing, as its rows stand when Right is first held. */
export const HOME_ROWS: HomeRowsPaint = {
  lp: 1920 / 1280,
  primary: '#7c5cff',
  hero: {
    rank: 1,
    title: 'Silent River',
    pills: [
      ['Drama, Romance', 'plain'],
      ['1971', 'plain'],
      ['★ 6.9', 'amber'],
      ['Movie', 'accent'],
    ],
    overview: 'Silent River is a demo film with Finn Walsh and Finn Walsh.',
    dots: 12,
  },
  channel: 'News 1',
  film: { title: 'Silent River (1971)', progress: 0.1 },
  suggestions: [
    {
      title: 'Suggested Movies',
      cards: [
        ['Burning Island', 'Horror, Mystery · 2008'],
        ['Restless Shadow', 'Horror, Mystery · 1985'],
        ['Crimson Harbour', 'Drama, Romance · 1972'],
        ['Distant Letter', 'Drama, Romance · 2009'],
        ['Scarlet Tide', 'Crime, Drama · 2010'],
        ['Hidden Frontier', 'Sci-Fi, Thriller · 1993'],
        ['Hollow Orchard', 'Comedy · 1986'],
        ['Shattered Café', 'Sci-Fi, Thriller · 1981'],
        ['Broken Horizon', 'Horror, Mystery · 2004'],
        ['Iron Road', 'Crime, Drama · 2002'],
        ['Twisted River', 'Documentary · 1991'],
        ['Golden Kingdom', 'Comedy · 1995'],
        ['Midnight Summer', 'Horror, Mystery · 1998'],
        ['Velvet Harbour', 'Horror, Mystery · 2003'],
      ],
    },
    {
      title: 'Suggested Series',
      cards: [
        ['The Long Coast', 'Comedy · 1998'],
        ['Life in the Forest', 'Crime, Mystery · 2004'],
        ['Return to the Crown', 'Crime, Mystery · 2006'],
        ['Secrets of the Kitchen', 'Comedy · 2009'],
        ['Beyond the Lines', 'Documentary · 2008'],
        ['Inside the Coast', 'Reality · 2021'],
        ['Tales of the Station', 'Crime, Mystery · 2010'],
        ['The Long Precinct', 'Sci-Fi & Fantasy · 2001'],
        ['Life in the Kitchen', 'Comedy · 1998'],
        ['Return to the Lines', 'Sci-Fi & Fantasy · 2008'],
        ['Secrets of the Coast', 'Reality · 2006'],
        ['Beyond the Station', 'Drama · 2015'],
        ['Inside the Precinct', 'Drama · 2017'],
        ['Tales of the Manor', 'Crime, Mystery · 2005'],
        ['The Long Desert', 'Crime, Mystery · 2019'],
      ],
    },
  ],
  decodeWidth: 520,
};

/**
 * Runs in the floor page: gives every picture its own address as the
 * screen's image cache does, a copy scaled down to its view's decode width
 * where it is wider, then moves the focus as the screen does for the bench's
 * keys. Right steps to the card beside, past a row's end to the first card
 * of the next suggestion row (where the spatial focus lands on this layout),
 * and after the last card does nothing; Down goes to the first control of
 * the row below. Each move is the screen's own `focus()`, which scrolls the
 * row and the column to the card at once. The first `rightsFirst` presses
 * of Right are made before the page says it is ready.
 */
function runHomeRows({ rightsFirst }: { rightsFirst: number }): void {
  // Settles once the image has fired its load event. The ready flag waits for this promise of each
  // picture, so one that can't be fetched or decoded leaves the page not ready instead of measured
  // with a hole in it.
  const scaled = async (img: HTMLImageElement) => {
    const bytes = await (await fetch(img.dataset.picture!)).blob();
    // Attributes are strings, so the width is turned into a number before it is compared. It
    // counts the copy's own pixels, not logical ones: the markup writes 720 for the hero, 520 for
    // a suggestion and 180 for the channel's logo.
    const width = Number(img.dataset.decodeWidth);
    const full = await createImageBitmap(bytes);
    // A picture no wider than its decode width keeps its fetched bytes. It is never enlarged, but
    // still gets an object URL of its own below.
    let copy: Blob = bytes;
    if (full.width > width) {
      // The height follows the width in proportion: a picture of 1280 × 720 at width 520 gives
      // 292.5, rounded to 293. The lower bound of 1 keeps a very wide, flat picture from asking
      // for a canvas of no height.
      const canvas = new OffscreenCanvas(width, Math.max(1, Math.round((full.height * width) / full.width)));
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(full, 0, 0, canvas.width, canvas.height);
      // The copy is encoded again, not handed over as pixels, so the image element still has a
      // decode to do when it is drawn. PNG loses no detail and keeps transparency.
      copy = await canvas.convertToBlob({ type: 'image/png' });
    }
    // Releases the full-size pixels without waiting for garbage collection. It has to come after
    // the draw above, since a closed bitmap can't be drawn.
    full.close();
    // Shown once loaded, as the screen's cards show theirs: each is decoded when first drawn.
    const loaded = new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    // Set after the listener is attached, so the load event can't be missed. Each call of
    // `createObjectURL` gives a new address, even for equal bytes.
    img.src = URL.createObjectURL(copy);
    await loaded;
  };

  // Document order is the order from top to bottom, and both moves rely on it: the channels, the
  // film to resume, the two suggestion rows, then the apps. The list is read once, as nothing adds
  // or removes rows afterwards.
  const rows = [...document.querySelectorAll<HTMLElement>('.home-rows [data-row]')];
  // Controls in order from left to right. In the apps row this is the Edit Apps pill alone,
  // because the band under it has no tabindex.
  const controlsOf = (row: Element) => [...row.querySelectorAll<HTMLElement>('[tabindex="0"]')];
  // Gives undefined for whatever stands outside `.home-rows`, such as the body when nothing has
  // the focus or the Edit Home pill. Both moves then do nothing.
  const rowOf = (el: Element | null) => rows.find((row) => row.contains(el));
  // The target of Right. From the channel, alone in its row, it is Burning Island: the resume row
  // is passed over because it isn't a suggestion row. From Velvet Harbour, the last film, it is
  // The Long Coast, and from The Long Desert, the last series, there is none.
  const beside = (at: HTMLElement): HTMLElement | undefined => {
    const row = rowOf(at);
    if (row === undefined) return undefined;
    const controls = controlsOf(row);
    const next = controls[controls.indexOf(at) + 1];
    if (next !== undefined || row.dataset.row === 'apps') return next;
    // Searches the rows after this one only, so Right never leads back up the page.
    const onwards = rows.slice(rows.indexOf(row) + 1).find((r) => r.dataset.row === 'suggestions');
    return onwards === undefined ? undefined : controlsOf(onwards)[0];
  };
  // The target of Down: the first control of the next row, whichever column the focus is in. On
  // the last row the fallback is the row itself, whose controls are all filtered out by the
  // `contains` test, so the answer is undefined.
  const below = (at: HTMLElement): HTMLElement | undefined => {
    const row = rowOf(at);
    return row === undefined ? undefined : controlsOf(rows[rows.indexOf(row) + 1] ?? row).find((c) => !row.contains(c));
  };

  // The pill's frame takes its focused look from a class its focus sets, as the app's focusable frame does.
  for (const pill of document.querySelectorAll<HTMLElement>('.home-edit-pill > .focusable')) {
    // The class fades the wrapper's `::before` frame out and its `::after` frame in, and brings
    // the label to full opacity. The frame element itself stays transparent, as the pill's rules
    // override the general focused look.
    pill.addEventListener('focus', () => pill.classList.add('is-focused'));
    pill.addEventListener('blur', () => pill.classList.remove('is-focused'));
  }

  // Serves both the key handler and the presses made before the page is ready, which have no event
  // to pass.
  const right = (e?: KeyboardEvent) => {
    const next = beside(document.activeElement as HTMLElement);
    // Leaves before `preventDefault`, so at the end of the last row the browser still gets the
    // key. Down differs: it is always taken, even when it has nowhere to go.
    if (next === undefined) return;
    e?.preventDefault();
    next.focus();
  };

  // A held key fires keydown again for each repeat, so every repeat is one move. The focused
  // element is read afresh each time, and no position is stored elsewhere. Keys other than Right
  // and Down are left to the browser.
  addEventListener('keydown', (e) => {
    const at = document.activeElement as HTMLElement;
    if (e.key === 'ArrowRight') {
      right(e);
    } else if (e.key === 'ArrowDown') {
      // Past the last row Down goes nowhere, and the column stays where it is.
      e.preventDefault();
      below(at)?.focus();
    }
  });

  // The order matters. Fonts and pictures come first, so that no late load changes the layout or
  // adds paint during the measured keys. Focus moves next, and then the running animations are
  // waited for: the 700 ms fades of backdrop and hero as well as the transitions the moves
  // started. Two nested animation frames let a frame with the settled state go by before the flag
  // is set.
  void Promise.all([document.fonts.ready, ...[...document.querySelectorAll<HTMLImageElement>('img[data-picture]')].map(scaled)]).then(() => {
    // The channel's card is the one `.media-card` in the document. It must have the focus before
    // the loop below, since `right` starts from the focused element.
    document.querySelector<HTMLElement>('.media-card')!.focus();
    // One press lands on Burning Island, 14 on Velvet Harbour, 15 on The Long Coast and 29 on The
    // Long Desert. Further presses change nothing.
    for (let i = 0; i < rightsFirst; i++) right();
    // Ready once the moves' fades have ended, as the screen's have by the time its next key is held.
    return Promise.all(document.getAnimations().map((a) => a.finished));
  }).then(() => requestAnimationFrame(() => requestAnimationFrame(() => (window.__floorReady = true))));
}

/**
 * Icons are drawn in a square of 24 units and scaled to `size`. Strokes use `currentColor`, so an
 * icon takes the text colour around it: that is how the pill's icon turns to the primary colour on
 * focus without markup of its own. `body` is inserted as raw markup.
 */
const svg = (size: number, body: string, className = '') =>
  `<svg${className === '' ? '' : ` class="${className}"`} width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

/** The rail's line icons from the top: the avatar's face, then its entries. */
const AVATAR_ICON = '<circle cx="12" cy="12" r="9"/><circle cx="9" cy="12" r="0.8"/><circle cx="15" cy="12" r="0.8"/><path d="M9.5 15.5a3.5 3.5 0 0 0 5 0"/><path d="M4 9c3.5 0 6.5-2 7.5-5.5"/>';
/**
 * One entry is computed: nine squares 3.6 units wide, starting at 3.2, 10.2 and 17.2 both ways,
 * which leaves gaps of 3.4 between them.
 */
const RAIL_ICONS = [
  '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>',
  '<path d="M3 11l9-8 9 8"/><path d="M5 9.5V21h5v-6h4v6h5V9.5"/>',
  '<rect x="2" y="6" width="20" height="14" rx="2"/><path d="M8 2l4 4 4-4"/><path d="M10 10v6l5-3z"/>',
  '<circle cx="12" cy="12" r="9"/><path d="M12 8.5l3.3 2.4-1.3 3.9h-4l-1.3-3.9z"/><path d="M12 8.5V3M15.3 10.9l5-1.7M14 14.8l3 4.3M10 14.8l-3 4.3M8.7 10.9l-5-1.7"/>',
  '<rect x="3" y="5" width="18" height="15" rx="2"/><path d="M3 10h18M7 5l2 5M12 5l2 5M17 5l2 5"/>',
  '<path d="M2 7v13a2 2 0 0 0 2 2h13"/><rect x="6" y="3" width="16" height="15" rx="2"/><path d="M12 7.5v7l5-3.5z"/>',
  '<rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/><rect x="14" y="14" width="7" height="7" rx="1"/>',
  '<path d="M2 7v13a2 2 0 0 0 2 2h13"/><rect x="6" y="3" width="16" height="15" rx="2" fill="currentColor"/><path d="M12 7.5v7l5-3.5z" fill="#000" fill-opacity="0.6" stroke="none"/>',
  '<path d="M4 12a8 8 0 1 0 2.3-5.7"/><path d="M4 4v5h5"/><path d="M12 8v4l3 2"/>',
  [3.2, 10.2, 17.2].flatMap((x) => [3.2, 10.2, 17.2].map((y) => `<rect x="${x}" y="${y}" width="3.6" height="3.6"/>`)).join(''),
  '<path d="M20 12a8 8 0 1 1-2.3-5.7"/><path d="M20 4v5h-5"/>',
  '<circle cx="12" cy="12" r="3.2"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
];
const MOVIE_ICON = '<rect x="3" y="5" width="18" height="15" rx="2"/><path d="M3 10h18M7 5l2 5M12 5l2 5M17 5l2 5"/>';
/**
 * Sets its own fill, because the surrounding svg has fill none and would show just the outline.
 */
const PLAY_ICON = '<path d="M8 5v14l11-7z" fill="currentColor"/>';
const EDIT_ICON = '<path d="M4 20h4L19 9l-4-4L4 16z"/>';
const RESUME_ICON = '<circle cx="12" cy="12" r="9"/><path d="M10 8.5v7l5.5-3.5z"/>';

/** The demo's movie-database backdrops come in six colours: each card's picture is of the colour the screen shows there. */
const TMDB_COLOURS = 6;
/**
 * Shares the `/tmdb/b<n>.png` numbering with the cards but meets none of them: of the numbers 0 to
 * 5, the cards use 5 alone, for the first film.
 */
const HERO_BACKDROP = 4;
/** The first card's colour in each suggestion row, each next card the next colour. */
const FIRST_COLOURS = [5, 2];
/**
 * Asked for under `/logo/`, so it is answered by the fixture pictures and not by the numbered
 * backdrops.
 */
const CHANNEL_LOGO = 5;

/**
 * The ampersand goes first; done later, it would escape the ampersands of the entities the other
 * two steps put in. Double quotes are covered because the result also goes into `aria-label`, so
 * attributes that take this text must be written in double quotes.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function heroMarkup(d: HomeRowsPaint): string {
  const { hero } = d;
  // `look` becomes the end of a class name, and its type allows just the three looks the
  // stylesheet has rules for.
  const pills = hero.pills.map(([text, look]) => `<span class="home-pill home-pill-${look}">${escape(text)}</span>`).join('');
  // The first dot is the current one whatever `rank` says, so the two have to be kept in step by
  // hand. Twelve dots take 172 logical pixels: eleven of 8, one of 18 and eleven gaps of 6.
  const dots = Array.from({ length: hero.dots }, (_, i) => `<span class="${i === 0 ? 'home-dot home-dot-current' : 'home-dot'}"></span>`).join('');
  return `<div class="home-hero"><div class="home-hero-stage"><div class="home-hero-body"><div class="home-hero-heading"><span class="home-hero-rank">${hero.rank}</span><span class="home-hero-title">${escape(hero.title)}</span></div><div class="home-hero-pills">${pills}</div><p class="home-hero-overview">${escape(hero.overview)}</p></div></div><div class="home-hero-dots">${dots}</div></div>`;
}

/**
 * The focusable element must stay a direct child of `.home-edit-pill`: the script's selector and
 * the `:has(> .is-focused)` rules both look one level down. The label is inserted without
 * escaping, so it has to be plain text without markup characters.
 */
const editPill = (label: string) =>
  `<span class="home-edit-pill"><div tabindex="0" role="button" class="focusable" style="padding: 4px 14px 4px 12px;"><span class="home-edit-pill-body">${svg(16, EDIT_ICON)}${label}</span></div></span>`;

/**
 * `row` picks the description and also the row's entry in `FIRST_COLOURS`. A third suggestion row
 * needs a third colour there; without it the picture number would be NaN and its address would
 * match no backdrop.
 */
function suggestionRow(d: HomeRowsPaint, row: number): string {
  const { title, cards } = d.suggestions[row]!;
  const badge = '<span class="home-row-badge"><span class="home-row-badge-dot"></span>TMDB</span>';
  const card = ([name, facts]: readonly [string, string], i: number) => {
    // Multiplying by six and adding a remainder below six keeps the numbers apart while the
    // remainder names the colour. The first film gets 0 × 6 + 5 = 5, the second 1 × 6 + 0 = 6, and
    // the first series 100 × 6 + 2 = 602. The factor 100 separates the rows as long as none has
    // more than 100 cards.
    const picture = `/tmdb/b${(row * 100 + i) * TMDB_COLOURS + ((FIRST_COLOURS[row]! + i) % TMDB_COLOURS)}.png`;
    // The height of 150 is written twice and must change in both places: the picture box uses one,
    // and the focus ring, drawn by the card's `::after`, uses the variable. The ring hangs on the
    // card because the picture box hides its overflow and would cut off the glow. The image has no
    // `src` here; the page script gives it one.
    return `<div tabindex="0" role="button" class="home-card home-nb-card" aria-label="${escape(name)}" style="width: 260px; --home-nb-height: 150px;"><div class="home-nb-picture" style="height: 150px;"><img class="home-card-image" alt="" decoding="async" draggable="false" data-picture="${picture}" data-decode-width="${d.decodeWidth}"><div class="home-nb-shade"></div><span class="home-nb-rank">${i + 1}</span><span class="home-nb-play">${svg(18, PLAY_ICON)}</span></div><div class="home-nb-title">${escape(name)}</div><div class="home-nb-facts">${escape(facts)}</div></div>`;
  };
  // `data-row="suggestions"` is what Right looks for when it runs past a row's end. The list clips
  // as it scrolls, so the stylesheet pads it by 12 and 16 pixels for the ring's glow and takes the
  // same amounts back with negative margins, which leaves the cards in line.
  return `<section class="home-row" data-row="suggestions"><h2 class="home-row-title">${title}${badge}</h2><div class="home-card-list home-nb-list">${cards.map(card).join('')}</div></section>`;
}

/**
 * The order of the sections here is the order Down walks through them, so moving a row changes the
 * path of the keys as well as the picture.
 */
function rowsMarkup(d: HomeRowsPaint): string {
  // The logo is decoded at the card's width in screen pixels: 120 × 1.5 = 180. `is-fitted` shows
  // it whole, where other poster images would be cropped to fill.
  const channel = `<div class="media-card-outer" style="width: 120px;"><div tabindex="0" role="button" aria-label="${escape(d.channel)}" class="media-card"><div class="media-card-poster" style="aspect-ratio: 1 / 1;"><div class="media-card-placeholder is-hidden"></div><img class="is-fitted" alt="" decoding="async" draggable="false" data-picture="/logo/${CHANNEL_LOGO}.png" data-decode-width="${Math.round(120 * d.lp)}"></div><div class="media-card-title">${escape(d.channel)}</div></div></div>`;
  const mostWatched = `<div data-row="channels"><div class="home-row home-channels-row"><section class="reelora-row"><h3 class="reelora-row-title">Your Most Watched Channels</h3><div class="reelora-row-list">${channel}</div></section></div></div>`;
  // The label is rounded but the bar below is not: a progress of 0.125 would read 13% over a bar
  // 12.5% wide.
  const percent = `${Math.round(d.film.progress * 100)}%`;
  // There is no image element in this card, just the icon in the poster's place, so the page has
  // no picture to wait for here.
  const film = `<div tabindex="0" role="button" class="home-card home-cw-card" aria-label="${escape(d.film.title)}"><div class="home-cw-poster"><div class="home-card-no-picture">${svg(30, MOVIE_ICON)}</div><div class="home-cw-shade"></div><div class="home-cw-progress"><div style="width: ${d.film.progress * 100}%;"></div></div><span class="home-cw-percent">${percent}</span></div><div class="home-cw-title">${escape(d.film.title)}</div></div>`;
  const resume = `<section class="home-row" data-row="resume"><h2 class="home-row-title">${svg(20, RESUME_ICON, 'home-row-icon')}Continue Watching Movies</h2><div class="home-card-list home-cw-list">${film}</div></section>`;
  // The pill is this row's one control, and so the last place Down can reach.
  const apps = `<section class="home-row home-apps-row" data-row="apps"><div class="home-apps-header"><h2 class="home-row-title">My Apps</h2>${editPill('Edit Apps')}</div><div class="home-apps-band home-apps-none">Tap to choose your apps</div></section>`;
  return `<div class="home-rows">${mostWatched}${resume}${d.suggestions.map((_, row) => suggestionRow(d, row)).join('')}${apps}</div>`;
}

/**
 * Nothing in the rail has `tabindex="0"`, and it lies outside `.home-rows`, so the keys never
 * enter it and it stays at its narrow width.
 */
function railMarkup(d: HomeRowsPaint): string {
  // On a screen 720 logical pixels high the entries keep their full height: 62 + 8 for the profile
  // and 12 × (46 + 6) for the entries make 694. One more entry would come to 746, and they would
  // start to shrink towards their minimum heights.
  const entries = RAIL_ICONS.map((icon) => `<div class="rail-entry"><span class="rail-entry-icon">${svg(22, icon)}</span></div>`).join('');
  return `<div tabindex="-1" class="home-rail"><nav class="app-nav-rail"><div class="rail-column"><div class="rail-profile"><span class="rail-avatar" style="background-color: ${d.primary};">${svg(18, AVATAR_ICON)}</span></div>${entries}</div></nav></div>`;
}

/**
 * Lengths in the stylesheet are logical pixels, and the zoom of `lp` on the shell turns them into
 * screen pixels: 1920 across becomes 1280, of which the rail takes 56. The script stands at the
 * end of the body, so the elements it looks up already exist when it runs.
 */
function homeRowsDocument(d: HomeRowsPaint, rightsFirst: number): string {
  // The fading box covers the top 70% plus 2 pixels, but its children are `100cqh` tall, the
  // height of the whole backdrop, so the picture is laid out for the full screen and cut off. The
  // bottom shade is solid black up to 30% from the bottom, so at the cut it meets the backdrop's
  // own black without a seam.
  const backdrop = `<div class="home-backdrop"><div class="home-backdrop-fade"><img class="home-backdrop-layer home-backdrop-image" alt="" draggable="false" data-picture="/tmdb/b${HERO_BACKDROP}.png" data-decode-width="720"><div class="home-shade home-shade-left"></div><div class="home-shade home-shade-bottom"></div><div class="home-shade home-shade-top"></div></div></div>`;
  // One element scrolls the hero, the pill and the rows together, while each card list scrolls
  // sideways by itself. The backdrop is a sibling and stays put. Edit Home is placed outside
  // `.home-rows`, which keeps it out of reach of Right and Down.
  const column = `<div class="home-scroll">${heroMarkup(d)}<div class="home-edit-row">${editPill('Edit Home')}</div>${rowsMarkup(d)}</div>`;
  // In the stylesheet, focus on a suggestion or film card fades in a ring that is already there at
  // opacity 0, so nothing in the row changes size. The channel's card instead grows by a tenth,
  // from 120 to 132, with its left edge as the origin so that it isn't cut off at the row's start.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>same-paint floor: home rows</title><style>
${symbolFaces()}
:root { --orvin-primary: ${d.primary}; color-scheme: dark; font-size: 16px; }
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; overflow: hidden; background: #000; color: #fff; font-family: 'Orvin Symbols', Roboto, sans-serif; }
:focus-visible { outline: 0.2rem solid #fff; outline-offset: 0.15rem; }
.app-shell { position: relative; height: 100%; width: 100%; zoom: ${d.lp}; }
.backdrop { position: absolute; inset: 0; background: linear-gradient(135deg, #000000 0%, #15151a 100%); }
.navigator, .route { position: absolute; inset: 0; }
.route:focus { outline: none; }
.screen { position: absolute; inset: 0; overflow: auto; }
.home-screen { display: flex; background: #0b0b10; isolation: isolate; }
.home-rail { flex: none; height: 100%; position: relative; z-index: 2; }
.home-rail:focus-visible, .home-content:focus-visible { outline: none; }
.app-nav-rail { flex: none; width: 56px; height: 100%; overflow: hidden; background: rgb(0 0 0 / 35%); transition: width 160ms ease-out; }
.rail-column { display: flex; flex-direction: column; align-items: stretch; height: 100%; overflow: hidden auto; scrollbar-width: none; }
.rail-profile, .rail-entry { display: flex; align-items: center; gap: 12px; min-width: 0; border-radius: 8px; overflow: hidden; color: #fff; }
.rail-profile { flex: 0 1 62px; min-height: 38px; margin: 4px 6px; padding: 0 10px; }
.rail-entry { flex: 0 1 46px; min-height: 30px; margin: 3px 6px; padding: 0 12px; }
.rail-avatar { flex: none; display: flex; align-items: center; justify-content: center; width: 30px; height: 30px; border-radius: 50%; border: 1.5px solid color-mix(in srgb, var(--orvin-primary) 60%, transparent); color: #fff; }
.rail-entry-icon { position: relative; display: flex; flex: none; color: rgb(255 255 255 / 70%); }
.home-content { flex: 1; min-width: 0; position: relative; overflow: hidden; }
.home-backdrop { position: absolute; inset: 0; background: linear-gradient(to top, #000 30%, transparent 30%) #0b0b10; will-change: transform; contain: strict; container-type: size; }
.home-backdrop-fade { position: absolute; top: 0; left: 0; right: 0; height: calc(70% + 2px); overflow: hidden; animation: home-fade 700ms ease; }
.home-backdrop-fade > * { top: 0; left: 0; width: 100%; height: 100cqh; }
.home-backdrop-layer { position: absolute; }
.home-backdrop-image { object-fit: cover; object-position: top center; }
.home-shade { position: absolute; pointer-events: none; }
.home-shade-left { background: linear-gradient(to right, rgb(0 0 0 / 90%), rgb(0 0 0 / 40%), transparent); }
.home-shade-bottom { background: linear-gradient(to top, #000 30%, transparent); }
.home-shade-top { background: linear-gradient(to bottom, rgb(0 0 0 / 60%), transparent 18%); }
.home-scroll { position: absolute; inset: 0; overflow-y: auto; padding: 0 24px 48px; will-change: scroll-position; }
.home-hero { height: 260px; display: flex; flex-direction: column; justify-content: flex-end; padding-bottom: 8px; }
.home-hero-stage { position: relative; }
.home-hero-body { animation: home-fade 700ms ease; }
.home-hero-heading { display: flex; align-items: flex-end; gap: 12px; }
.home-hero-rank { font-size: 96px; font-weight: 900; line-height: 0.9; opacity: 0.25; }
.home-hero-title { font-size: 36px; font-weight: 700; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.home-hero-pills { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 10px; }
.home-pill { font-size: 13px; padding: 3px 10px; border-radius: 999px; border: 1px solid; }
.home-pill-plain { color: #fff; background: rgb(255 255 255 / 12%); border-color: rgb(255 255 255 / 15%); }
.home-pill-accent { color: #fff; background: rgb(124 77 255 / 30%); border-color: rgb(124 77 255 / 40%); }
.home-pill-amber { color: #ffc107; background: rgb(255 193 7 / 20%); border-color: rgb(255 193 7 / 33%); }
.home-hero-overview { max-width: 720px; font-size: 14px; margin: 8px 0 0; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.home-hero-dots { display: flex; justify-content: center; gap: 6px; margin-top: 10px; }
.home-dot { width: 8px; height: 8px; border-radius: 4px; background: rgb(255 255 255 / 30%); transition: width 300ms, background 300ms; }
.home-dot-current { width: 18px; background: #fff; }
.home-row { position: relative; margin-top: 16px; }
.home-row-title { font-size: 18px; margin: 0 0 8px; display: flex; align-items: center; gap: 8px; }
.home-row-badge { display: inline-flex; align-items: center; gap: 4px; font-size: 10px; padding: 2px 6px; border-radius: 4px; background: #0d253f; color: #fff; }
.home-row-badge-dot { width: 6px; height: 6px; border-radius: 50%; background: #01d277; }
.home-row-icon { color: var(--orvin-primary); }
@keyframes home-fade { from { opacity: 0; } }
.home-edit-row { display: flex; justify-content: flex-end; margin-top: 8px; }
.focusable { box-sizing: border-box; border: 2px solid transparent; border-radius: 10px; background-color: transparent; outline: none; transition: background-color 120ms ease-out, border-color 120ms ease-out; }
.focusable.is-focused { background-color: color-mix(in srgb, var(--orvin-primary) 85%, transparent); border-color: var(--orvin-primary); }
.home-edit-pill { position: relative; isolation: isolate; }
.home-edit-pill > .focusable { border-radius: 999px; border-width: 1.5px; border-color: transparent; background-color: transparent; transition: none; }
.home-edit-pill > .focusable.is-focused { border-color: transparent; background-color: transparent; }
.home-edit-pill::before, .home-edit-pill::after { content: ''; position: absolute; inset: 0; z-index: -1; box-sizing: border-box; border-radius: 999px; border: 1.5px solid rgb(255 255 255 / 12%); background-color: rgb(255 255 255 / 6%); pointer-events: none; transition: opacity 150ms ease-out; }
.home-edit-pill::after { border-color: var(--orvin-primary); background-color: color-mix(in srgb, var(--orvin-primary) 20%, transparent); opacity: 0; }
.home-edit-pill:has(> .is-focused)::before { opacity: 0; }
.home-edit-pill:has(> .is-focused)::after { opacity: 1; }
.home-edit-pill-body { display: flex; align-items: center; gap: 6px; font-size: 14px; font-weight: 600; color: #fff; opacity: 0.5; transition: opacity 150ms ease-out; }
.home-edit-pill > .focusable.is-focused .home-edit-pill-body { opacity: 1; }
.home-edit-pill > .focusable.is-focused .home-edit-pill-body svg { color: var(--orvin-primary); }
.home-apps-header { display: flex; align-items: center; justify-content: space-between; margin-bottom: 8px; }
.home-apps-header .home-row-title { margin: 0; font-weight: 700; }
.home-apps-band { height: 80px; display: flex; align-items: center; justify-content: center; }
.home-apps-none { border-radius: 12px; border: 1px dashed rgb(255 255 255 / 20%); background: rgb(255 255 255 / 4%); color: rgb(255 255 255 / 60%); }
.reelora-row-title { margin: 8px 20px 0; overflow: hidden; color: rgb(255 255 255 / 92%); font-size: 18px; font-weight: 700; text-overflow: ellipsis; white-space: nowrap; }
.reelora-row-list { display: flex; gap: 0; height: 240px; padding: 0 14px; overflow-x: auto; scrollbar-width: none; }
.media-card-outer { box-sizing: border-box; margin: 12px 6px; flex: none; }
.media-card { outline: none; transform: scale(1); transition: transform 160ms ease-out; contain: layout style; }
.media-card:focus { transform: scale(1.1); will-change: transform; }
.media-card-poster { position: relative; width: 100%; box-sizing: border-box; border-radius: 12px; overflow: hidden; border: 2.5px solid transparent; transition: border-color 160ms ease-out; }
.media-card:focus .media-card-poster { border-color: var(--orvin-primary); box-shadow: 0 0 16px 1px color-mix(in srgb, var(--orvin-primary) 50%, transparent); }
.media-card-poster img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.media-card-poster img.is-fitted { object-fit: contain; }
.media-card-placeholder { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgb(255 255 255 / 6%); }
.media-card-placeholder.is-hidden { display: none; }
.media-card-title { margin-top: 6px; font-size: 12px; font-weight: 600; line-height: 16px; color: rgb(255 255 255 / 85%); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.media-card:focus .media-card-title { color: #fff; }
.home-channels-row { margin-left: -20px; margin-right: -20px; }
.home-channels-row .reelora-row-list { will-change: scroll-position; contain: layout style; }
.home-channels-row .reelora-row-list > .media-card-outer:first-child .media-card { transform-origin: left center; }
.home-card-list { box-sizing: content-box; display: flex; gap: 12px; overflow-x: auto; scrollbar-width: none; padding: 12px 16px; margin: -12px -16px; will-change: scroll-position; contain: layout style; }
.home-nb-list { height: 198px; }
.home-cw-list { height: 180px; }
.home-card { flex: none; outline: none; contain: layout style; }
.home-card:focus-visible { outline: none; }
.home-card-image { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.home-card-no-picture { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; color: rgb(255 255 255 / 30%); }
.home-nb-picture { position: relative; box-sizing: border-box; border-radius: 12px; overflow: hidden; background: #2a2a31; border: 2.5px solid transparent; }
.home-nb-card { position: relative; }
.home-nb-card::after { content: ''; position: absolute; left: 0; top: 0; width: 100%; height: var(--home-nb-height, 150px); box-sizing: border-box; border-radius: 12px; border: 2.5px solid var(--orvin-primary); box-shadow: 0 0 16px 2px color-mix(in srgb, var(--orvin-primary) 55%, transparent); pointer-events: none; opacity: 0; transition: opacity 200ms ease-out; }
.home-nb-card:focus::after { opacity: 1; }
.home-nb-shade { position: absolute; inset: 0; background: linear-gradient(to bottom, transparent 35%, rgb(0 0 0 / 80%)); }
.home-nb-rank { position: absolute; left: 8px; bottom: -10px; font-size: 84px; font-weight: 900; line-height: 1; color: rgb(255 255 255 / 28%); }
.home-nb-play { position: absolute; right: 10px; bottom: 10px; width: 32px; height: 32px; border-radius: 50%; display: flex; align-items: center; justify-content: center; background: var(--orvin-primary); color: #fff; opacity: 0; transform: scale(0.8); transition: opacity 200ms ease-out, transform 200ms ease-out; }
.home-nb-card:focus .home-nb-play { opacity: 1; transform: scale(1); }
.home-nb-title { margin-top: 6px; font-size: 14px; font-weight: 600; line-height: 18px; color: rgb(255 255 255 / 85%); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.home-nb-card:focus .home-nb-title { color: #fff; }
.home-nb-facts { margin-top: 2px; font-size: 12px; line-height: 16px; color: rgb(255 255 255 / 55%); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.home-cw-card { position: relative; width: 120px; }
.home-cw-poster { position: relative; box-sizing: border-box; height: 140px; border-radius: 10px; overflow: hidden; background: rgb(255 255 255 / 8%); border: 2px solid transparent; }
.home-cw-card::after { content: ''; position: absolute; left: 0; top: 0; width: 100%; height: 140px; box-sizing: border-box; border-radius: 10px; border: 2px solid var(--orvin-primary); pointer-events: none; opacity: 0; transition: opacity 160ms ease-out; }
.home-cw-card:focus::after { opacity: 1; }
.home-cw-shade { position: absolute; left: 0; right: 0; bottom: 0; height: 50%; background: linear-gradient(to bottom, transparent, rgb(0 0 0 / 75%)); }
.home-cw-progress { position: absolute; left: 0; right: 0; bottom: 0; height: 3px; background: rgb(255 255 255 / 20%); }
.home-cw-progress > div { height: 100%; background: var(--orvin-primary); }
.home-cw-percent { position: absolute; right: 6px; bottom: 8px; padding: 1px 5px; border-radius: 4px; background: rgb(0 0 0 / 60%); font-size: 10px; font-weight: 700; line-height: 14px; color: #fff; }
.home-cw-title { margin-top: 6px; font-size: 12px; font-weight: 600; line-height: 15px; color: rgb(255 255 255 / 70%); display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.home-cw-card:focus .home-cw-title { color: #fff; }
</style></head><body><div class="app-shell"><div class="backdrop"></div><div class="navigator"><div class="route" tabindex="-1"><div class="screen home-screen">
${railMarkup(d)}<div class="home-content" tabindex="-1">${backdrop}${column}</div>
</div></div></div></div><script>${pageScript(runHomeRows, { rightsFirst })}</script></body></html>`;
}

/** The demo's movie-database backdrops at `/tmdb/b<n>.png`, each number an address of its own. */
function tmdbBackdrops(path: string): Buffer | undefined {
  // Anchored at both ends, so a path with anything before or after the number doesn't match and
  // gives undefined, which passes the request on to the logos.
  const n = /^\/tmdb\/b(\d+)\.png$/.exec(path)?.[1];
  return n === undefined ? undefined : tmdbImage('backdrop', Number(n));
}

/**
 * The same-paint floor of the home's rows: the description drawn with no
 * framework, the suggestion cards' pictures the demo's backdrops scaled to
 * the cards' decode width in the page, as the screen's image cache does,
 * each at an address of its own so each is decoded apart. It opens as the
 * home does, the focus on the most-watched channel; with `rightsFirst`, as
 * that many presses of Right leave it, for a key held after them.
 */
export function homeRowsFloor(rightsFirst = 0, d: HomeRowsPaint = HOME_ROWS): FloorPage {
  // Made once for the floor and kept by the `picture` function below, not made again for each
  // request.
  const logos = fixturePictures('logo');
  return {
    document: homeRowsDocument(d, rightsFirst),
    // The backdrops are asked first. Their pattern can't match a `/logo/` path, so the channel's
    // logo always falls through to the second lookup.
    picture: (path) => tmdbBackdrops(path) ?? logos(path),
  };
}
