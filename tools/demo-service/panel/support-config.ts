import QRCode from 'qrcode';
import { encodePng, type Rgba } from '../fixtures/png';

export const SUPPORT_URL = 'https://example.com/support';
export const TELEGRAM_URL = 'https://example.com/telegram';
export const SUPPORT_QR_PATH = '/api/v1/branding/support-qr';

/** Which support links the configuration carries: all of them, only the QR code, or none. */
export type SupportVariant = 'full' | 'qrOnly' | 'none';
export const SUPPORT_VARIANTS: readonly SupportVariant[] = ['full', 'qrOnly', 'none'];

export interface SupportFields {
  support_url: string;
  telegram_url: string;
  support_qr_url: string;
}

/** The configuration's support fields; the QR code's address is a path on the back end, as some panels send it. */
export function supportFields(variant: SupportVariant): SupportFields {
  const qr = variant === 'none' ? '' : SUPPORT_QR_PATH.slice(1);
  const links = variant === 'full';
  return { support_url: links ? SUPPORT_URL : '', telegram_url: links ? TELEGRAM_URL : '', support_qr_url: qr };
}

const BLACK: Rgba = [0, 0, 0, 0xff];
const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff];
const MODULE_PX = 10;
const QUIET_MODULES = 2;

/** A scannable QR code of the support address, black on white. */
export function supportQrPng(): Buffer {
  const { modules } = QRCode.create(SUPPORT_URL, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  return encodePng(side, side, (x, y) => {
    const col = Math.floor(x / MODULE_PX) - QUIET_MODULES;
    const row = Math.floor(y / MODULE_PX) - QUIET_MODULES;
    const inside = col >= 0 && row >= 0 && col < modules.size && row < modules.size;
    return inside && modules.get(row, col) ? BLACK : WHITE;
  });
}
