import { useState } from 'react';
import { DeviceCaps } from '../../util/device-caps';
import { Icon } from '../base/icon';
import { useNotifier } from '../base/services';
import { useNetworkImage } from '../base/use-network-image';
import type { BrowseItem, HeroText } from './state/browse-kind';
import type { VodBrowseHero } from './state/vod-hero';

function HeroLines({ name, text, plotMaxWidth }: { name: string; text: HeroText; plotMaxWidth: number | undefined }) {
  return (
    <div className="vod-hero" data-testid="vod-hero">
      <h2 className="vod-hero-title">{name}</h2>
      <div className="vod-hero-meta">
        {text.rating !== '' && (
          <span className="vod-hero-rating">
            <Icon name="star" size={14} />
            {text.rating}
          </span>
        )}
        {text.meta !== '' && <span className="vod-hero-meta-line">{text.meta}</span>}
      </div>
      <p className="vod-hero-plot" style={{ maxWidth: plotMaxWidth }}>
        {text.plot}
      </p>
    </div>
  );
}

interface HeroBlockProps<T extends BrowseItem, I> {
  hero: VodBrowseHero<T, I>;
  textOf: (item: T, info: I | undefined) => HeroText;
  plotMaxWidth: number | undefined;
}

/** The focused title's name, rating, facts and plot, worded and laid out by its kind; nothing before a title has had focus. */
export function VodHeroBlock<T extends BrowseItem, I>({ hero, textOf, plotMaxWidth }: HeroBlockProps<T, I>) {
  useNotifier(hero);
  const item = hero._heroItem;
  return item === undefined ? null : <HeroLines name={item.name} text={textOf(item, hero._heroInfo)} plotMaxWidth={plotMaxWidth} />;
}

/**
 * The focused title's picture behind the grid: its backdrop once its details
 * are in, decoded at the device's hero width; the previous picture stays
 * until the next one has loaded, and a failed one leaves the plain background.
 */
export function VodBackdrop<T extends BrowseItem, I>({ hero }: { hero: VodBrowseHero<T, I> }) {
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
