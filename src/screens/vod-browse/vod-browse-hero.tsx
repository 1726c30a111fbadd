import { useState } from 'react';
import type { VodInfo } from '../../models/vod-info';
import type { VodStream } from '../../models/vod-stream';
import { DeviceCaps } from '../../util/device-caps';
import { Icon } from '../../widgets/base/icon';
import { useNotifier } from '../../widgets/base/services';
import { useNetworkImage } from '../../widgets/base/use-network-image';
import type { VodBrowseHero } from './state/vod-hero';

/** Year, genre and running time, each when known. */
function metaLine(info: VodInfo | undefined): string {
  const release = info?.releaseDate ?? '';
  const parts = [release.length >= 4 ? release.slice(0, 4) : '', info?.genre ?? '', info?.duration ?? ''];
  return parts.filter((p) => p !== '').join('  •  ');
}

function HeroText({ film, info }: { film: VodStream; info: VodInfo | undefined }) {
  const rating = (info?.rating ?? film.rating ?? '').trim();
  const meta = metaLine(info);
  return (
    <div className="vod-hero" data-testid="vod-hero">
      <h2 className="vod-hero-title">{film.name}</h2>
      <div className="vod-hero-meta">
        {rating !== '' && (
          <span className="vod-hero-rating">
            <Icon name="star" size={14} />
            {rating}
          </span>
        )}
        {meta !== '' && <span className="vod-hero-meta-line">{meta}</span>}
      </div>
      <p className="vod-hero-plot">{info?.plot ?? 'No description available.'}</p>
    </div>
  );
}

/** The focused film's name, rating, facts and plot; nothing before a film has had focus. */
export function VodHeroBlock({ hero }: { hero: VodBrowseHero }) {
  useNotifier(hero);
  const film = hero._heroItem;
  return film === undefined ? null : <HeroText film={film} info={hero._heroInfo} />;
}

/**
 * The focused film's picture behind the grid: its backdrop once its details
 * are in, decoded at the device's hero width; the previous picture stays
 * until the next one has loaded, and a failed one leaves the plain background.
 */
export function VodBackdrop({ hero }: { hero: VodBrowseHero }) {
  useNotifier(hero);
  const url = hero.backdropUrl();
  const image = useNetworkImage(url, DeviceCaps.heroDecodeWidth);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const visible = url === undefined || image.failed ? undefined : shown;
  const next = image.failed ? undefined : image.src;
  return (
    <div className="vod-backdrop" data-testid="vod-backdrop" data-shown={visible ?? ''}>
      {visible !== undefined && <img className="vod-backdrop-image" src={visible} alt="" draggable={false} onError={() => setShown(undefined)} />}
      {url !== undefined && next !== undefined && next !== visible && (
        <img className="vod-backdrop-next" src={next} alt="" hidden onLoad={() => setShown(next)} onError={() => setShown(undefined)} />
      )}
      <div className="vod-scrim vod-scrim-left" />
      <div className="vod-scrim vod-scrim-bottom" />
      <div className="vod-scrim vod-scrim-top" />
    </div>
  );
}
