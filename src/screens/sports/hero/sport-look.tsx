/*
 * Gives each sport an icon and an accent colour, and draws the icon as an inline SVG. A sport
 * leads to its look through `sportLook`, and the look's icon kind leads to a drawing in `SHAPES`,
 * so several sports can share one drawing. Sports without an entry take the football look, which
 * means the icon component always has something to draw.
 */
import type { ReactNode } from 'react';
import { Sport } from '../../../models/sports/sport';

/**
 * Names a drawing, not a sport. `SHAPES` is a Record over this union, so a kind added here without
 * a drawing fails to compile.
 */
type HeroIconKind = 'football' | 'basketball' | 'baseball' | 'hockey' | 'combat' | 'motor' | 'golf' | 'cricket';

interface SportLook {
  icon: HeroIconKind;
  /** The event hero's card colour. */
  accent: string;
}

/**
 * Keyed by the `Sport` members themselves, so an entry is found by the same member and not by a
 * label. F1 and MotoGP share the motor icon but differ in accent.
 */
const LOOKS = new Map<Sport, SportLook>([
  [Sport.nfl, { icon: 'football', accent: '#5C3D2E' }],
  [Sport.ncaaf, { icon: 'football', accent: '#5C3D2E' }],
  [Sport.nba, { icon: 'basketball', accent: '#E87722' }],
  [Sport.ncaab, { icon: 'basketball', accent: '#E87722' }],
  [Sport.mlb, { icon: 'baseball', accent: '#1B5E20' }],
  [Sport.nhl, { icon: 'hockey', accent: '#1565C0' }],
  [Sport.ohl, { icon: 'hockey', accent: '#1565C0' }],
  [Sport.ahl, { icon: 'hockey', accent: '#1565C0' }],
  [Sport.ufc, { icon: 'combat', accent: '#C62828' }],
  [Sport.boxing, { icon: 'combat', accent: '#C62828' }],
  [Sport.f1, { icon: 'motor', accent: '#D50000' }],
  [Sport.motogp, { icon: 'motor', accent: '#FF6D00' }],
  [Sport.golf, { icon: 'golf', accent: '#2E7D32' }],
  [Sport.cricket, { icon: 'cricket', accent: '#00695C' }],
]);

/**
 * Never undefined: a sport added to the model but not to the map shows as football, with the same
 * accent as `Sport.nfl`.
 */
export function sportLook(sport: Sport): SportLook {
  return LOOKS.get(sport) ?? { icon: 'football', accent: '#5C3D2E' };
}

/**
 * Drawn on a 24 by 24 grid, which the SVG's `viewBox` must match. Shapes take the SVG's current
 * colour as their fill; only the football's lines bring their own black stroke, as they must stand
 * out on that fill. `evenodd` turns outlines inside an outline into holes whichever way they are
 * drawn, which opens the balls' seams and the flag's squares. The elements are made once at load
 * and shared by all icons.
 */
const SHAPES: Record<HeroIconKind, ReactNode> = {
  football: (
    <>
      <ellipse cx="12" cy="12" rx="10" ry="6.5" transform="rotate(-35 12 12)" />
      <path d="M9 15l6-6M10 11.5l2.5 2.5M11.5 10l2.5 2.5" stroke="#000" strokeOpacity="0.6" strokeWidth="1.2" />
    </>
  ),
  basketball: (
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-.8 1.6A8.4 8.4 0 0 0 5.1 6.3a9.8 9.8 0 0 1 2.3 5h3.8zm1.6 0v7.7h3.8a9.8 9.8 0 0 1 2.3-5 8.4 8.4 0 0 0-6.1-2.7zM4.1 7.7a8.4 8.4 0 0 0 0 8.6 8.2 8.2 0 0 0 1.7-4.3 8.2 8.2 0 0 0-1.7-4.3zm15.8 0a8.2 8.2 0 0 0-1.7 4.3 8.2 8.2 0 0 0 1.7 4.3 8.4 8.4 0 0 0 0-8.6zM7.4 12.8a9.8 9.8 0 0 1-2.3 4.9 8.4 8.4 0 0 0 6.1 2.7v-7.6zm5.4 0v7.6a8.4 8.4 0 0 0 6.1-2.7 9.8 9.8 0 0 1-2.3-4.9z"
    />
  ),
  baseball: (
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM5.3 5.6A8.5 8.5 0 0 0 3.5 12a8.5 8.5 0 0 0 1.8 6.4 7 7 0 0 0 0-12.8zm13.4 0a7 7 0 0 0 0 12.8A8.5 8.5 0 0 0 20.5 12a8.5 8.5 0 0 0-1.8-6.4z"
    />
  ),
  hockey: (
    <>
      <path d="M14.5 2h2.5l-5.2 14.5c-.4 1.1-1.4 1.8-2.5 1.8H3v-2.6h5.8z" />
      <ellipse cx="17.5" cy="19" rx="4" ry="1.8" />
    </>
  ),
  combat: (
    <path d="M7 3h7a5 5 0 0 1 5 5v4a4 4 0 0 1-2 3.5V18H7v-3a6 6 0 0 1-3-5V6a3 3 0 0 1 3-3zm0 16h10v2H7z" />
  ),
  motor: (
    <path
      fillRule="evenodd"
      d="M4 2h2v20H4zm3 1h14v11H7zm2 1.8v2.6h2.6V4.8zm5.2 0v2.6h2.6V4.8zM11.6 7.4V10h2.6V7.4zm5.2 0V10h2.6V7.4zM9 10v2.6h2.6V10zm5.2 0v2.6h2.6V10z"
    />
  ),
  golf: (
    <>
      <path d="M9 2v15h1.8V8.4l7-3.2z" />
      <ellipse cx="10" cy="20" rx="7" ry="2" />
    </>
  ),
  cricket: (
    <>
      <path d="M16.5 2.5l2.8 2.8-9.6 9.6-2.8-2.8zM6.4 13.3l2.8 2.8-4.1 4.1a2 2 0 0 1-2.8-2.8z" />
      <circle cx="18" cy="18" r="3" />
    </>
  ),
};

/** The sport's icon, drawn in the current colour. */
export function SportHeroIcon({ sport, size, className }: { sport: Sport; size: number; className?: string }) {
  // Assistive technology skips the icon, so the sport has to be named in text beside it, as the
  // match hero's pill does.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {SHAPES[sportLook(sport).icon]}
    </svg>
  );
}
