/*
 * Maps icon names to SVG fragments, built once when the module loads and reused wherever an icon
 * is drawn. The fragments have no svg element of their own, so whoever draws them must supply one,
 * with a view box of about 24 by 24 to fit the coordinates, and the stroke. Pieces that several
 * icons share are constants above the map, and the "off" variants lay a slash over them. The map's
 * keys are plain strings, so the compiler does not catch a misspelled one here.
 */
import type { ReactNode } from 'react';

/**
 * Shared by wifi and wifi_off, which adds a slash from 3,3 to 21,21. The three arcs are centred on
 * x = 12 and span 20, 14 and 7 units, with the dot below them on the same line. Each radius is
 * more than half its span, so the arcs stay shallow: the widest starts at y = 9 and rises 15 -
 * √(15² - 10²), about 3.8, to peak near 5.2. To keep the icon even, move both ends of an arc by
 * the same amount.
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
 * Shared by visibility and visibility_off, so a change here shows in both. The outline runs from
 * 2,12 over the top at 12,5 to 22,12 and back under 12,19, which puts its middle at 12,12, where
 * the circle sits too. The slash of visibility_off, from 3,3 to 21,21, passes through that same
 * point; shifting the eye would leave the slash off centre.
 */
const eye = (
  <>
    <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>
);

/**
 * The base of face, face_2 and face_3, which differ only in the lines each adds near the top of
 * the head. The eyes sit 3 units either side of x = 12, and the mouth goes from 9.5 to 14.5, its
 * sweep flag of 0 making it sag, by about 1 unit, into a smile; a flag of 1 would turn it into a
 * frown. child_care and emoji_emotions draw their own heads and eyes, so a change here does not
 * reach them.
 */
const faceOutline = (
  <>
    <circle cx="12" cy="12" r="9" />
    <circle cx="9" cy="12" r="0.8" />
    <circle cx="15" cy="12" r="0.8" />
    <path d="M9.5 15.5a3.5 3.5 0 0 0 5 0" />
  </>
);

/**
 * Used for both lock and lock_outline, so the two names look the same on screen. The shackle's
 * legs stand at x = 8 and 16, and its arc has radius 4, exactly half that gap: a true half circle,
 * topping out at y = 4. Move the legs and the radius has to follow. lock_open and vpn_lock among
 * the media shapes repeat this body, 14 by 10 at 5,11, in their own markup, so a new body size
 * must be copied there to keep the locks alike.
 */
const padlock = (
  <>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V8a4 4 0 0 1 8 0v3" />
  </>
);

/** Line shapes for sign-in, navigation, status, sports and the profile avatars. */
export const generalShapes: Record<string, ReactNode> = {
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
  dns: (
    <>
      <rect x="3" y="4" width="18" height="7" rx="1.5" />
      <rect x="3" y="13" width="18" height="7" rx="1.5" />
      <circle cx="7" cy="7.5" r="1" />
      <circle cx="7" cy="16.5" r="1" />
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
  lock: padlock,
  lock_outline: padlock,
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
  tv_off: (
    <>
      <rect x="2" y="6" width="20" height="14" rx="2" />
      <path d="M8 2l4 4 4-4" />
      <path d="M3 3l18 18" />
    </>
  ),
  fullscreen: <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />,
  play_circle_outline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8.5v7l5.5-3.5z" />
    </>
  ),
  schedule: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </>
  ),
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </>
  ),
  search_off: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
      <path d="M8 8l5 5M13 8l-5 5" />
    </>
  ),
  home: (
    <>
      <path d="M3 11l9-8 9 8" />
      <path d="M5 9.5V21h5v-6h4v6h5V9.5" />
    </>
  ),
  sports_soccer: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8.5l3.3 2.4-1.3 3.9h-4l-1.3-3.9z" />
      <path d="M12 8.5V3M15.3 10.9l5-1.7M14 14.8l3 4.3M10 14.8l-3 4.3M8.7 10.9l-5-1.7" />
    </>
  ),
  sports_football: (
    <>
      <path d="M4.5 19.5c-1.5-5 1-11 5.5-13.5s8.5-2.5 9.5-1.5 1 5-1.5 9.5-8.5 7-13.5 5.5z" />
      <path d="M9 15l6-6M10.5 10.5l1.5 1.5M12 9l1.5 1.5M9 12l1.5 1.5" />
    </>
  ),
  sports_basketball: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3v18M5.6 5.6a9 9 0 0 1 0 12.8M18.4 5.6a9 9 0 0 0 0 12.8" />
    </>
  ),
  sports_hockey: (
    <>
      <path d="M7 3l5 13h6a2 2 0 0 1 0 4h-7l-6-17" />
      <rect x="3" y="18" width="5" height="3" rx="1" />
    </>
  ),
  sports_baseball: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M6.5 5a10 10 0 0 1 0 14M17.5 5a10 10 0 0 0 0 14" />
    </>
  ),
  sports_tennis: (
    <>
      <circle cx="14" cy="9" r="6" />
      <path d="M9.8 13.2L3 20M11 6l6 6M14 3v12M8 9h12" />
    </>
  ),
  golf_course: (
    <>
      <path d="M10 19V3l7 3.5-7 3.5" />
      <ellipse cx="10" cy="19.5" rx="7" ry="2" />
    </>
  ),
  image: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="8.5" cy="8.5" r="1.5" />
      <path d="M21 15l-5-5L5 21" />
    </>
  ),
  movie: (
    <>
      <rect x="3" y="5" width="18" height="15" rx="2" />
      <path d="M3 10h18M7 5l2 5M12 5l2 5M17 5l2 5" />
    </>
  ),
  playlist_play: (
    <>
      <path d="M3 6h13M3 11h13M3 16h8" />
      <path d="M15 14v7l6-3.5z" fill="currentColor" />
    </>
  ),
  video_collection_outlined: (
    <>
      <path d="M2 7v13a2 2 0 0 0 2 2h13" />
      <rect x="6" y="3" width="16" height="15" rx="2" />
      <path d="M12 7.5v7l5-3.5z" />
    </>
  ),
  video_collection: (
    <>
      <path d="M2 7v13a2 2 0 0 0 2 2h13" />
      <rect x="6" y="3" width="16" height="15" rx="2" fill="currentColor" />
      <path d="M12 7.5v7l5-3.5z" fill="#000" fillOpacity="0.6" stroke="none" />
    </>
  ),
  grid_view: (
    <>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <rect x="14" y="14" width="7" height="7" rx="1" />
    </>
  ),
  history: (
    <>
      <path d="M4 12a8 8 0 1 0 2.3-5.7" />
      <path d="M4 4v5h5" />
      <path d="M12 8v4l3 2" />
    </>
  ),
  face: (
    <>
      {faceOutline}
      <path d="M4 9c3.5 0 6.5-2 7.5-5.5" />
    </>
  ),
  face_2: (
    <>
      {faceOutline}
      <path d="M3.5 11c5 0 9.5-2.5 10.5-7.5M14 3.5c2.5 1 5 3 6 6.5" />
    </>
  ),
  face_3: (
    <>
      {faceOutline}
      <path d="M8 4.2a4 4 0 0 1 8 0" />
    </>
  ),
  child_care: (
    <>
      <circle cx="12" cy="13" r="8" />
      <circle cx="9" cy="12" r="0.8" />
      <circle cx="15" cy="12" r="0.8" />
      <path d="M9.5 16a3.5 3.5 0 0 0 5 0M12 5c0-1.5 1-2.2 2.2-2.2" />
    </>
  ),
  sports_esports: (
    <>
      <path d="M6 8h12a4 4 0 0 1 4 4.5l-.8 4a2.5 2.5 0 0 1-4.3 1.2L15 16H9l-1.9 1.7a2.5 2.5 0 0 1-4.3-1.2L2 12.5A4 4 0 0 1 6 8z" />
      <path d="M7 10.5v3.5M5.2 12.2h3.6" />
      <circle cx="16" cy="11" r="0.8" />
      <circle cx="18" cy="13.5" r="0.8" />
    </>
  ),
  pets: (
    <>
      <circle cx="5.5" cy="10" r="2" />
      <circle cx="9.5" cy="5.5" r="2" />
      <circle cx="14.5" cy="5.5" r="2" />
      <circle cx="18.5" cy="10" r="2" />
      <path d="M8 17.5c0-3 2-5.5 4-5.5s4 2.5 4 5.5a2.5 2.5 0 0 1-4 2 2.5 2.5 0 0 1-4-2z" />
    </>
  ),
  rocket_launch: (
    <>
      <path d="M12 2c3 2 5 6 4 11H8C7 8 9 4 12 2z" />
      <circle cx="12" cy="8.5" r="1.5" />
      <path d="M8 12l-3 3 3.5 1M16 12l3 3-3.5 1M10 17l2 4 2-4" />
    </>
  ),
  emoji_emotions: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="9" cy="9.5" r="0.8" />
      <circle cx="15" cy="9.5" r="0.8" />
      <path d="M7.5 13.5h9a4.5 4.5 0 0 1-9 0z" />
    </>
  ),
  hide_image: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M3 17l5-5 4 4M14 14l2-2 5 5" />
      <path d="M3 3l18 18" />
    </>
  ),
  casino: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="3" />
      <circle cx="8" cy="8" r="1.2" />
      <circle cx="16" cy="8" r="1.2" />
      <circle cx="12" cy="12" r="1.2" />
      <circle cx="8" cy="16" r="1.2" />
      <circle cx="16" cy="16" r="1.2" />
    </>
  ),
};
