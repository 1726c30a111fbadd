import QRCode from 'qrcode';
import { useEffect, useState } from 'react';

const QR_SIZE_PX = 220;
const QUIET_ZONE_PX = 10;

/**
 * A QR code of text: black square modules on white, error correction L,
 * the version chosen by the length of text. The quiet zone is the white
 * box's padding, so it stays 10 pixels whatever the version.
 */
export function QrCodeImage({ text }: { text: string }) {
  const [drawn, setDrawn] = useState<{ text: string; src: string }>();
  useEffect(() => {
    let current = true;
    QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 0, color: { dark: '#000000ff', light: '#ffffffff' } }).then(
      (svg) => current && setDrawn({ text, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }),
      () => current && setDrawn(undefined),
    );
    return () => {
      current = false;
    };
  }, [text]);
  const inner = QR_SIZE_PX - 2 * QUIET_ZONE_PX;
  return (
    <div className="qr-code-box" data-testid="qr-code" style={{ width: QR_SIZE_PX, height: QR_SIZE_PX, padding: QUIET_ZONE_PX }}>
      {drawn?.text === text && <img src={drawn.src} width={inner} height={inner} alt="QR code" />}
    </div>
  );
}
