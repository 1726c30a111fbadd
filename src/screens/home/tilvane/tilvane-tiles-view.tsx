/*
 * Draws the home's big and small tiles and turns their keys, clicks and focus into calls that
 * carry the tile's index. That index is the shared thread: it picks the definition from TILE_DEFS,
 * the title and the callback argument, so the lists must stay in the same order. Both tile kinds
 * spread the same handler props onto their root element. The tiles hold no state; focus, sizes and
 * picture data come in as props.
 */
import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import { remoteKeyOf } from '../../../util/remote-keys';
import { Icon } from '../../../widgets/base/icon';
import { _CardHandFan } from './card-hand-fan';
import type { _MainTileMeta } from './state/tilvane-home-state';
import { TILE_DEFS, type _TileDef } from './state/tilvane-tiles';
import type { TilvaneSizes } from './state/tilvane-sizes';

/**
 * Matched by position to the big tiles' indexes, 0 to 3; reordering one without the other puts a
 * title on the wrong tile.
 */
const TITLES = ['Live TV', 'Sports', 'Movies', 'Series'];

export interface TileProps {
  readonly index: number;
  readonly focused: boolean;
  /** The tile last focused, which takes the focus when the page comes back on top. */
  readonly last: boolean;
  readonly sizes: TilvaneSizes;
  readonly tileRef: Ref<HTMLDivElement>;
  onKey(index: number, e: KeyboardEvent<HTMLDivElement>): void;
  onTap(index: number): void;
  onFocus(index: number): void;
}

/** The tile's own colours for its stylesheet. */
function tileColors(def: _TileDef): CSSProperties {
  // A lone colour fills both ends, and an empty list gives black twice. The second default reads
  // first, so the two cannot swap places: ['#112233'] yields #112233 for both.
  const [first = '#000000', second = first] = def.colors;
  // The cast is needed because CSSProperties does not know custom property names.
  return { '--tile-c1': first, '--tile-c2': second } as CSSProperties;
}

/**
 * Root props shared by both tile kinds. data-autofocus is left out entirely when undefined, so at
 * most the tile marked last carries it. The test id comes from the label in lower case with its
 * first space turned into a hyphen, so "Live TV" would become tilvane-live-tv.
 */
function tileHandlers(p: TileProps) {
  return {
    ref: p.tileRef,
    tabIndex: 0,
    'data-focused': p.focused,
    'data-autofocus': p.last ? true : undefined,
    'data-testid': `tilvane-${TILE_DEFS[p.index]!.label.toLowerCase().replace(' ', '-')}`,
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => p.onKey(p.index, e),
    onClick: () => p.onTap(p.index),
    onFocus: () => p.onFocus(p.index),
  };
}

/**
 * Falls back to the tile's icon when the meta has no badge. Both sizes scale with x, the text
 * size, so the row keeps its proportions.
 */
function Badge({ meta, def, x }: { meta: _MainTileMeta; def: _TileDef; x: number }) {
  if (meta.badge === undefined) {
    return <span className="tvhome-tile-icon"><Icon name={def.icon} size={1.2 * x} /></span>;
  }
  const { color, text } = meta.badge;
  return (
    <div className="tvhome-badge-row" style={{ '--badge': color } as CSSProperties}>
      <span className="tvhome-badge-dot" />
      <span className="tvhome-badge" style={{ fontSize: 0.65 * x }}>{text}</span>
    </div>
  );
}

/** One of the four big tiles: its fan of pictures behind the badge, title, count and action pill. */
export function MainTile(props: TileProps & { meta: _MainTileMeta }) {
  const { index, meta, focused, sizes } = props;
  const def = TILE_DEFS[index]!;
  const x = sizes.text;
  // The fan is mounted only when there is at least one picture. Tile 0 gets square cards and the
  // others 0.65; tile 1 alone sets the sport flag. Focus spreads the cards.
  return (
    <div className="tvhome-main-tile" style={tileColors(def)} {...tileHandlers(props)}>
      <div className="tvhome-tile-clip">
        <div className="tvhome-tile-base" />
        {meta.images.length > 0 && (
          <div className="tvhome-fan-place">
            <_CardHandFan key={`fan_${index}`} images={meta.images} spread={focused} accent={def.colors[0]!} cardAspect={index === 0 ? 1 : 0.65} sport={index === 1} />
          </div>
        )}
        <div className="tvhome-tile-shade" />
        <div className="tvhome-tile-glow" />
        <div className="tvhome-tile-text">
          <Badge meta={meta} def={def} x={x} />
          <div className="tvhome-tile-title" style={{ fontSize: 1.4 * x }}>{TITLES[index]}</div>
          <div className="tvhome-tile-subtitle" style={{ fontSize: 0.75 * x }} data-testid={`tilvane-subtitle-${index}`}>{meta.subtitle}</div>
          <span className="tvhome-pill" style={{ fontSize: 0.7 * x }}>{meta.action}</span>
        </div>
      </div>
    </div>
  );
}

/** One of the three small tiles under the big ones. */
export function SmallTile(props: TileProps) {
  const def = TILE_DEFS[props.index]!;
  const { sizes } = props;
  return (
    <div className="tvhome-small-tile" style={{ ...tileColors(def), height: sizes.smallTileHeight }} {...tileHandlers(props)}>
      <Icon name={def.icon} size={sizes.smallIcon} />
      <span className="tvhome-small-label" style={{ fontSize: sizes.smallLabel }}>{def.label}</span>
    </div>
  );
}

/** The tiles' key handler: a handled key goes no further. */
export function tileKeyHandler(handle: (index: number, key: ReturnType<typeof remoteKeyOf>) => boolean) {
  return (index: number, e: KeyboardEvent<HTMLDivElement>) => {
    // The order matters: an event already handled elsewhere never reaches handle, and one that
    // handle declines keeps its default action and goes on bubbling to outer handlers.
    if (e.defaultPrevented || !handle(index, remoteKeyOf(e.nativeEvent))) return;
    e.preventDefault();
    e.stopPropagation();
  };
}
