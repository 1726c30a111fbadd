/*
 * Draws line icons as inline SVG, chosen by name. A table maps each name to bare geometry, and the
 * component wraps the chosen entry in an svg element that sets the 24-unit grid, the stroke and
 * the absence of fill. The shapes inherit these settings, so an entry needs coordinates only and
 * follows the surrounding text colour. Drawings used by more than one icon are kept apart and
 * reused.
 */
import type { ReactNode } from 'react';

/**
 * Used by both `wifi` and `wifi_off`. The latter adds a diagonal from 3,3 to 21,21 after the arcs,
 * so the line is painted on top.
 */
const wifiArcs = (
  <>
    <path d="M2 9a15 15 0 0 1 20 0" />
    <path d="M5 12.5a10 10 0 0 1 14 0" />
    <path d="M8.5 16a5 5 0 0 1 7 0" />
    <circle cx="12" cy="19.5" r="1.2" />
  </>
);

/**
 * Shared by the two visibility icons. The outline runs from 2,12 over the top at 12,5 to 22,12 and
 * back through 12,19, with the circle centred inside it.
 */
const eye = (
  <>
    <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>
);

/** Simple line icons drawn on a 24-unit grid with the current text colour. */
const shapes: Record<string, ReactNode> = {
  login: (
    <>
      <path d="M10 17l5-5-5-5" />
      <path d="M15 12H3" />
      <path d="M14 3h5a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-5" />
    </>
  ),
  dialpad: (
    <>
      {[6, 12, 18].flatMap((x) => [5, 11, 17].map((y) => <circle key={`${x}-${y}`} cx={x} cy={y} r="1.6" />))}
      <circle cx="12" cy="22" r="1.4" />
    </>
  ),
  qr_code: (
    <>
      <rect x="3" y="3" width="7" height="7" />
      <rect x="14" y="3" width="7" height="7" />
      <rect x="3" y="14" width="7" height="7" />
      <path d="M14 14h3v3h-3zM18 18h3v3h-3zM14 20h2M20 14v2" />
    </>
  ),
  wifi: wifiArcs,
  wifi_off: (
    <>
      {wifiArcs}
      <path d="M3 3l18 18" />
    </>
  ),
  settings: (
    <>
      <circle cx="12" cy="12" r="3.2" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
    </>
  ),
  apps: (
    <>{[5, 12, 19].flatMap((x) => [5, 12, 19].map((y) => <rect key={`${x}-${y}`} x={x - 1.8} y={y - 1.8} width="3.6" height="3.6" />))}</>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </>
  ),
  lock: (
    <>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </>
  ),
  visibility: eye,
  visibility_off: (
    <>
      {eye}
      <path d="M3 3l18 18" />
    </>
  ),
  arrow_back: (
    <>
      <path d="M20 12H4" />
      <path d="M10 6l-6 6 6 6" />
    </>
  ),
  live_tv: (
    <>
      <rect x="2" y="6" width="20" height="14" rx="2" />
      <path d="M8 2l4 4 4-4" />
      <path d="M10 10v6l5-3z" />
    </>
  ),
  error_outline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6" />
      <circle cx="12" cy="16.5" r="0.8" />
    </>
  ),
  refresh: (
    <>
      <path d="M20 12a8 8 0 1 1-2.3-5.7" />
      <path d="M20 4v5h-5" />
    </>
  ),
  build: (
    <>
      <path d="M14.5 5.5a4 4 0 0 0 4.9 4.9L12 17.8 8.2 21.6a1.5 1.5 0 0 1-2.1 0l-3.7-3.7a1.5 1.5 0 0 1 0-2.1L6.2 12l7.4-7.4" />
    </>
  ),
  close: <path d="M5 5l14 14M19 5L5 19" />,
};

/**
 * The annotation on `shapes` widens its keys to string, so a new icon needs only an entry in the
 * table and no change here.
 */
export type IconName = keyof typeof shapes;

/**
 * `size` sets width and height while the grid stays at 24 units, so strokes scale too: at 48, the
 * 2-unit line is 4 px wide. The svg is hidden from assistive technology, so whatever holds the
 * icon must carry the label. A name without an entry renders an empty svg of the same size.
 */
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
