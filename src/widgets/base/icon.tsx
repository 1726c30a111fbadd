/*
 * Merges three shape tables into one and draws the entry picked by name as an inline SVG, hidden
 * from assistive technology.
 */
import { generalShapes } from './icon-shapes-general';
import { mediaShapes } from './icon-shapes-media';
import { settingsShapes } from './icon-shapes-settings';

/** Simple line icons drawn on a 24-unit grid with the current text colour. */
const shapes = { ...generalShapes, ...mediaShapes, ...settingsShapes };

/**
 * Follows the merged keys, so a name in none of the tables fails to compile where it is used.
 */
export type IconName = keyof typeof shapes;

export function Icon({ name, size = 24, className }: { name: IconName; size?: number; className?: string }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable="false"
    >
      {shapes[name]}
    </svg>
  );
}
