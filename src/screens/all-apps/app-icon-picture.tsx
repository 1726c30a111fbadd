import { useMemo, useState } from 'react';
import { Icon } from '../../widgets/base/icon';

function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The app's icon at 56 × 56 from its PNG bytes, or the generic Android sign without bytes or when they are no picture. */
export function AppIconPicture({ icon }: { icon: Uint8Array | undefined }) {
  const src = useMemo(() => (icon === undefined ? undefined : pngDataUrl(icon)), [icon]);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (src === undefined || broken === src) {
    return (
      <span className="all-apps-generic-icon" data-testid="all-apps-generic-icon">
        <Icon name="android" size={56} />
      </span>
    );
  }
  return <img className="all-apps-icon" src={src} alt="" width={56} height={56} draggable={false} onError={() => setBroken(src)} />;
}
