import { argb, argbToCss, relativeLuminance, type Argb } from '../../../../theme-color';

export interface HighlightPreset {
  name: string;
  /** "#" and six upper-case hexadecimal digits: what is stored when it is chosen. */
  color: string;
}

/** The colours offered, in grid order. */
export const highlightPresets: readonly HighlightPreset[] = [
  { name: 'Red', color: '#E53935' },
  { name: 'Pink', color: '#D81B60' },
  { name: 'Purple', color: '#8E24AA' },
  { name: 'Deep Purple', color: '#5E35B1' },
  { name: 'Indigo', color: '#3949AB' },
  { name: 'Blue', color: '#1E88E5' },
  { name: 'Light Blue', color: '#039BE5' },
  { name: 'Cyan', color: '#00ACC1' },
  { name: 'Teal', color: '#00897B' },
  { name: 'Green', color: '#43A047' },
  { name: 'Light Green', color: '#7CB342' },
  { name: 'Lime', color: '#C0CA33' },
  { name: 'Yellow', color: '#FDD835' },
  { name: 'Amber', color: '#FFB300' },
  { name: 'Orange', color: '#FB8C00' },
  { name: 'Deep Orange', color: '#F4511E' },
  { name: 'Brown', color: '#6D4C41' },
  { name: 'Grey', color: '#757575' },
  { name: 'Blue Grey', color: '#546E7A' },
  { name: 'White', color: '#FFFFFF' },
];

const FALLBACK: Argb = argb(0xff, 0x7c, 0x5c, 0xff);

/**
 * The colour a colour text names: its "#" signs dropped and spaces trimmed,
 * six digits read as opaque, eight as alpha, red, green, blue. Anything that is
 * not one to eight hexadecimal digits reads as the app's own violet.
 */
export function _parseHex(text: string): Argb {
  const digits = text.replaceAll('#', '').trim();
  const full = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-fA-F]{1,8}$/.test(full)) return FALLBACK;
  return Number.parseInt(full, 16) >>> 0;
}

/** The CSS colour of a preset's circle. */
export function presetCss(preset: HighlightPreset): string {
  return argbToCss(_parseHex(preset.color));
}

/** What is written on a colour so it reads: black at 87 % on a light one (luminance above 0.5), else white. */
export function labelColorOf(color: string): 'rgba(0, 0, 0, 0.87)' | '#ffffff' {
  return relativeLuminance(_parseHex(color)) > 0.5 ? 'rgba(0, 0, 0, 0.87)' : '#ffffff';
}

/** The preset matching the stored colour in any case, or -1. */
export function presetIndexOf(color: string | undefined): number {
  if (color === undefined) return -1;
  const wanted = color.toUpperCase();
  return highlightPresets.findIndex((p) => p.color.toUpperCase() === wanted);
}

/** The first word of a preset's name, written on its circle under the cursor. */
export function shortNameOf(preset: HighlightPreset): string {
  return preset.name.split(' ')[0] ?? preset.name;
}
