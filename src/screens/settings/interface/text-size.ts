import type { Chip } from './controls/choice-chips';

/** The text sizes offered, smallest first. */
export const textSizeChips: readonly Chip<number>[] = [
  { label: 'Smallest', value: 0.7 },
  { label: 'Smaller', value: 0.8 },
  { label: 'Small', value: 0.9 },
  { label: 'Normal', value: 1.0 },
  { label: 'Large', value: 1.15 },
  { label: 'Larger', value: 1.3 },
  { label: 'Largest', value: 1.5 },
];

/** Whether the chip of this size shows as chosen at the current scale: within 0.02, so at most one does. */
export function isTextSizeChosen(chip: number, scale: number): boolean {
  return Math.abs(scale - chip) < 0.02;
}
