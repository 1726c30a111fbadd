import { useState } from 'react';
import { Icon } from '../../../../widgets/base/icon';
import { useNetworkImage } from '../../../../widgets/base/use-network-image';
import { fanTint } from './fan-colour';

/** No card is wider than this, so no picture needs decoding wider. */
const FAN_DECODE_WIDTH = 320;

/** A card's picture covering it; the accent's tint while it loads, and with an image sign when it cannot be had. */
export function FanImageCard({ url, width, accent }: { url: string; width: number; accent: string }) {
  const image = useNetworkImage(url, FAN_DECODE_WIDTH);
  // Where pictures are shown straight from their address, a broken one is known only once drawn.
  const [broken, setBroken] = useState(false);
  const fill = { background: fanTint(accent, 0.15) };
  if (image.failed || broken) {
    return (
      <div className="fan-card-fill fan-card-failed" style={fill}>
        <Icon name="image" size={Math.round(0.4 * width)} />
      </div>
    );
  }
  if (image.src === undefined) return <div className="fan-card-fill" style={fill} />;
  return <img className="fan-card-image" src={image.src} alt="" draggable={false} onError={() => setBroken(true)} />;
}
