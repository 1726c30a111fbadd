import type { ReactNode } from 'react';

const wifiArcs = (
  <>
    <path d="M2 9a15 15 0 0 1 20 0" />
    <path d="M5 12.5a10 10 0 0 1 14 0" />
    <path d="M8.5 16a5 5 0 0 1 7 0" />
    <circle cx="12" cy="19.5" r="1.2" />
  </>
);

const eye = (
  <>
    <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>
);

const faceOutline = (
  <>
    <circle cx="12" cy="12" r="9" />
    <circle cx="9" cy="12" r="0.8" />
    <circle cx="15" cy="12" r="0.8" />
    <path d="M9.5 15.5a3.5 3.5 0 0 0 5 0" />
  </>
);

const padlock = (
  <>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V8a4 4 0 0 1 8 0v3" />
  </>
);

const phoneUpdate = (
  <>
    <rect x="6" y="2" width="12" height="20" rx="2" />
    <path d="M12 7v8" />
    <path d="M9 12l3 3 3-3" />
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
  sort: <path d="M4 7h16M7 12h10M10 17h4" />,
  star: <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />,
  favorite: <path d="M12 20s-8-4.7-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.3 12 20 12 20z" />,
  favorite_filled: <path d="M12 20s-8-4.7-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.3 12 20 12 20z" fill="currentColor" />,
  replay: (
    <>
      <path d="M4 12a8 8 0 1 0 2.3-5.6" />
      <path d="M4 4v4h4" />
    </>
  ),
  smart_display: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M10 9v6l5-3z" fill="currentColor" />
    </>
  ),
  download: (
    <>
      <path d="M12 4v11" />
      <path d="M7 10l5 5 5-5" />
      <path d="M5 20h14" />
    </>
  ),
  download_done: (
    <>
      <path d="M6 11l4 4 8-8" />
      <path d="M5 20h14" />
    </>
  ),
  music_note: (
    <>
      <path d="M9 18V5l11-2v13" />
      <circle cx="6.5" cy="18" r="2.5" />
      <circle cx="17.5" cy="16" r="2.5" />
    </>
  ),
  play_arrow: <path d="M8 5v14l11-7z" fill="currentColor" />,
  chevron_right: <path d="M9 6l6 6-6 6" />,
  expand_more: <path d="M6 9l6 6 6-6" />,
  folder_outlined: <path d="M3 6a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />,
  smartphone: (
    <>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M11 18h2" />
    </>
  ),
  usb: (
    <>
      <rect x="8" y="9" width="8" height="13" rx="1" />
      <path d="M10 9V3h4v6" />
    </>
  ),
  fiber_manual_record: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="4.5" fill="currentColor" />
    </>
  ),
  stop_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <rect x="9" y="9" width="6" height="6" />
    </>
  ),
  delete: (
    <>
      <path d="M4 7h16M10 11v6M14 11v6" />
      <path d="M6 7l1 13h10l1-13M9 7V4h6v3" />
    </>
  ),
  downloading: (
    <>
      <path d="M12 4v11M7 10l5 5 5-5" />
      <path d="M5 20h14" />
    </>
  ),
  system_update: phoneUpdate,
  system_update_outlined: phoneUpdate,
  open_in_new: (
    <>
      <path d="M14 4h6v6" />
      <path d="M20 4l-9 9" />
      <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </>
  ),
  install_mobile: (
    <>
      <path d="M13 3H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2v-5" />
      <path d="M18 3v7" />
      <path d="M15 7l3 3 3-3" />
    </>
  ),
  check_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </>
  ),
  add: <path d="M12 5v14M5 12h14" />,
  edit: <path d="M4 20h4L19 9l-4-4L4 16z" />,
  pin: (
    <>
      <rect x="3" y="7" width="18" height="10" rx="2" />
      <path d="M7 12h.01M11 12h.01M15 12h.01" />
    </>
  ),
  campaign: (
    <>
      <path d="M3 10v4h3l6 4V6L6 10z" />
      <path d="M16 9a4 4 0 0 1 0 6" />
      <path d="M19 6a8 8 0 0 1 0 12" />
    </>
  ),
  swap_vert: <path d="M8 4v14M4 8l4-4 4 4M16 20V6M12 16l4 4 4-4" />,
  drag_handle: <path d="M5 9h14M5 15h14" />,
  notifications: (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
      <path d="M10 20a2 2 0 0 0 4 0" />
    </>
  ),
  playlist_add: <path d="M4 6h12M4 11h12M4 16h8M18 13v8M14 17h8" />,
  playlist_add_check: <path d="M4 6h12M4 11h12M4 16h7M14 17l3 3 5-6" />,
  create_new_folder: (
    <>
      <path d="M3 6h6l2 2h10v11H3z" />
      <path d="M12 11v6M9 14h6" />
    </>
  ),
  lock_open: (
    <>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 7.5-2" />
    </>
  ),
  favorite_border: <path d="M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z" />,
  sync: (
    <>
      <path d="M4 12a8 8 0 0 1 13.7-5.6L20 8.5" />
      <path d="M20 3.5v5h-5" />
      <path d="M20 12a8 8 0 0 1-13.7 5.6L4 15.5" />
      <path d="M4 20.5v-5h5" />
    </>
  ),
  cloud_off: (
    <>
      <path d="M8.5 6.2A6 6 0 0 1 17.7 10 4 4 0 0 1 20.6 16.5M17 19H7a5 5 0 0 1-1.9-9.6" />
      <path d="M3 3l18 18" />
    </>
  ),
  shield: <path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z" />,
  shield_filled: <path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z" fill="currentColor" />,
  vpn_lock: (
    <>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </>
  ),
  link_off: (
    <>
      <path d="M9 17H7A5 5 0 0 1 7 7h2M15 7h2a5 5 0 0 1 4 8" />
      <path d="M3 3l18 18" />
    </>
  ),
  cast: (
    <>
      <path d="M2 8V6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6" />
      <path d="M2 12a8 8 0 0 1 8 8M2 16a4 4 0 0 1 4 4" />
      <circle cx="2.5" cy="19.5" r="0.6" />
    </>
  ),
  cast_connected: (
    <>
      <path d="M2 8V6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6" />
      <path d="M2 12a8 8 0 0 1 8 8M2 16a4 4 0 0 1 4 4" />
      <path d="M6 8h12v8h-3" />
    </>
  ),
  tv: (
    <>
      <rect x="2" y="5" width="20" height="13" rx="2" />
      <path d="M8 21h8" />
    </>
  ),
  connected_tv: (
    <>
      <rect x="2" y="5" width="20" height="13" rx="2" />
      <path d="M8 21h8M6 14a3 3 0 0 1 3 3M6 11a6 6 0 0 1 6 6" />
    </>
  ),
  link: (
    <>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </>
  ),
  vpn_key: (
    <>
      <circle cx="7" cy="12" r="4" />
      <path d="M11 12h10v3M17 12v3" />
    </>
  ),
  delete_sweep: (
    <>
      <path d="M15 16h4M15 12h6M15 8h6" />
      <path d="M3 8h10M5 8v10a2 2 0 0 0 2 2h4a2 2 0 0 0 2-2V8M7 8V5h4v3" />
    </>
  ),
  auto_delete: (
    <>
      <path d="M3 6h12M5 6v12a2 2 0 0 0 2 2h3M7 6V3h4v3" />
      <circle cx="16.5" cy="15.5" r="5" />
      <path d="M16.5 13v2.5l1.7 1.2" />
    </>
  ),
  bluetooth: <path d="M7 7l10 10-5 5V2l5 5L7 17" />,
  display_settings: (
    <>
      <rect x="2" y="3" width="20" height="14" rx="2" />
      <path d="M8 21h8M12 17v4M7 10h3M14 10h3" />
    </>
  ),
  volume_up: (
    <>
      <path d="M4 9h4l5-4v14l-5-4H4z" />
      <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" />
    </>
  ),
  settings_suggest: (
    <>
      <circle cx="9" cy="12" r="3" />
      <path d="M9 3v2M9 19v2M3 12H1M17 12h-2M4.8 7.8L3.4 6.4M14.6 17.6l-1.4-1.4M4.8 16.2l-1.4 1.4M14.6 6.4l-1.4 1.4" />
      <path d="M19 3l.7 1.6L21.3 5.3l-1.6.7L19 7.6l-.7-1.6-1.6-.7 1.6-.7z" />
    </>
  ),
  new_releases: (
    <>
      <path d="M12 2l2.4 2.2 3.2-.4.7 3.2 2.9 1.5-1.4 2.9 1.4 2.9-2.9 1.5-.7 3.2-3.2-.4L12 22l-2.4-2.2-3.2.4-.7-3.2-2.9-1.5 1.4-2.9-1.4-2.9 2.9-1.5.7-3.2 3.2.4z" />
      <path d="M12 7.5v5.5M12 16v.5" />
    </>
  ),
  verified: (
    <>
      <path d="M12 2l2.4 2.2 3.2-.4.7 3.2 2.9 1.5-1.4 2.9 1.4 2.9-2.9 1.5-.7 3.2-3.2-.4L12 22l-2.4-2.2-3.2.4-.7-3.2-2.9-1.5 1.4-2.9-1.4-2.9 2.9-1.5.7-3.2 3.2.4z" />
      <path d="M8.5 12l2.5 2.5 4.5-5" />
    </>
  ),
  support_agent: (
    <>
      <path d="M5 13v-2a7 7 0 0 1 14 0v2" />
      <rect x="3" y="12" width="4" height="6" rx="1.5" />
      <rect x="17" y="12" width="4" height="6" rx="1.5" />
      <path d="M19 18c0 2-2 3-5 3h-2" />
    </>
  ),
  send: <path d="M3 20l18-8L3 4l2 8-2 8zM5 12h9" />,
  cancel: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  lan: (
    <>
      <rect x="9" y="3" width="6" height="5" rx="1" />
      <rect x="3" y="16" width="6" height="5" rx="1" />
      <rect x="15" y="16" width="6" height="5" rx="1" />
      <path d="M12 8v4M6 16v-4h12v4" />
    </>
  ),
  info_outline: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.5" r="0.8" />
    </>
  ),
  devices_other: (
    <>
      <rect x="2" y="5" width="13" height="11" rx="1.5" />
      <path d="M5 19h7" />
      <rect x="17" y="8" width="5" height="11" rx="1" />
    </>
  ),
  high_quality_outlined: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M7 9v6M11 9v6M7 12h4" />
      <rect x="13.5" y="9" width="4" height="6" rx="1" />
      <path d="M16.5 14l1.5 1.5" />
    </>
  ),
  palette_outlined: (
    <>
      <path d="M12 3a9 9 0 0 0 0 18c1 0 1.8-.8 1.8-1.7 0-1-.9-1.4-.9-2.4 0-.9.8-1.7 1.7-1.7H16a5 5 0 0 0 5-5c0-4-4-7.2-9-7.2z" />
      <circle cx="7.5" cy="11.5" r="1" />
      <circle cx="10" cy="7.5" r="1" />
      <circle cx="14.5" cy="7.5" r="1" />
      <circle cx="17" cy="11" r="1" />
    </>
  ),
  movie_creation_outlined: (
    <>
      <rect x="3" y="6" width="18" height="14" rx="1.5" />
      <path d="M3 10h18M7 6l2 4M12 6l2 4M17 6l2 4" />
    </>
  ),
  memory: (
    <>
      <rect x="6" y="6" width="12" height="12" rx="1.5" />
      <rect x="9.5" y="9.5" width="5" height="5" />
      <path d="M9 2.5V6M15 2.5V6M9 18v3.5M15 18v3.5M2.5 9H6M2.5 15H6M18 9h3.5M18 15h3.5" />
    </>
  ),
  sd_storage_outlined: <path d="M9 3h9a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8zM10 7v3M13 7v3M16 7v3" />,
  dashboard_outlined: (
    <>
      <rect x="3" y="3" width="8" height="10" rx="1" />
      <rect x="13" y="3" width="8" height="6" rx="1" />
      <rect x="13" y="11" width="8" height="10" rx="1" />
      <rect x="3" y="15" width="8" height="6" rx="1" />
    </>
  ),
  color_lens_outlined: (
    <>
      <path d="M12 3a9 9 0 0 0 0 18c1 0 1.8-.8 1.8-1.7 0-1-.9-1.4-.9-2.4 0-.9.8-1.7 1.7-1.7H16a5 5 0 0 0 5-5c0-4-4-7.2-9-7.2z" />
      <circle cx="7.5" cy="11.5" r="1.3" />
      <circle cx="12" cy="7.5" r="1.3" />
      <circle cx="16.5" cy="11" r="1.3" />
    </>
  ),
  format_size: <path d="M9 5h11M14.5 5v14M3 11h7M6.5 11v8" />,
  speed: (
    <>
      <path d="M4.5 17a8.5 8.5 0 1 1 15 0" />
      <path d="M12 14l4-5" />
      <circle cx="12" cy="14" r="1.2" />
    </>
  ),
  bolt: <path d="M13 2L5 13.5h6L10 22l8-11.5h-6z" />,
  power_settings_new: (
    <>
      <path d="M12 3v9" />
      <path d="M7 5.8a8 8 0 1 0 10 0" />
    </>
  ),
  restore: (
    <>
      <path d="M4 12a8 8 0 1 0 2.4-5.7L4 8.5" />
      <path d="M4 4v4.5h4.5M12 8v4l3 2" />
    </>
  ),
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  manage_accounts_outlined: (
    <>
      <circle cx="10" cy="8" r="4" />
      <path d="M3 20a7 7 0 0 1 10-6.3" />
      <circle cx="18" cy="17" r="2" />
      <path d="M18 13v1.5M18 19.5V21M14 17h1.5M20.5 17H22" />
    </>
  ),
  cleaning_services_outlined: (
    <>
      <path d="M14 3v7" />
      <rect x="10" y="10" width="8" height="3" rx="1" />
      <path d="M9 13h10l1 8H8z" />
      <path d="M12 17v4M16 17v4" />
    </>
  ),
  android: (
    <>
      <path d="M4 17a8 8 0 0 1 16 0z" />
      <path d="M7 7.5L5.5 5M17 7.5L18.5 5" />
      <circle cx="9" cy="12.5" r="1" />
      <circle cx="15" cy="12.5" r="1" />
    </>
  ),
  settings_remote: (
    <>
      <rect x="8" y="8" width="8" height="14" rx="2" />
      <circle cx="12" cy="12.5" r="1.3" />
      <path d="M8.5 5a5 5 0 0 1 7 0M6 2.5a8.5 8.5 0 0 1 12 0" />
    </>
  ),
  school_outlined: (
    <>
      <path d="M2 9l10-5 10 5-10 5z" />
      <path d="M6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5" />
      <path d="M22 9v6" />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20c0-3.6 3.1-6 7-6s7 2.4 7 6" />
      <circle cx="17" cy="8.5" r="2.5" />
      <path d="M17.5 14c2.6.4 4.5 2.6 4.5 5.5" />
    </>
  ),
  person_lock: (
    <>
      <circle cx="9" cy="7.5" r="3.5" />
      <path d="M2 20c0-3.6 3.1-6 7-6 1.2 0 2.3.2 3.2.6" />
      <rect x="14" y="15" width="8" height="6" rx="1.5" />
      <path d="M16 15v-1.5a2 2 0 0 1 4 0V15" />
    </>
  ),
  password: (
    <>
      <path d="M2 18h20" />
      <path d="M5 7v6M2.5 8.5l5 3M7.5 8.5l-5 3" />
      <path d="M12 7v6M9.5 8.5l5 3M14.5 8.5l-5 3" />
      <path d="M19 7v6M16.5 8.5l5 3M21.5 8.5l-5 3" />
    </>
  ),
  category: (
    <>
      <path d="M12 3l4.5 7.5h-9z" />
      <circle cx="17.5" cy="17.5" r="3.5" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
    </>
  ),
  add_link: (
    <>
      <path d="M10 17H7a5 5 0 0 1 0-10h3" />
      <path d="M14 7h3a5 5 0 0 1 4.5 2.8" />
      <path d="M8 12h7" />
      <path d="M19 14v7M15.5 17.5h7" />
    </>
  ),
  logout: (
    <>
      <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
      <path d="M16 17l5-5-5-5" />
      <path d="M21 12H9" />
    </>
  ),
  // The tutorials' meanings: their list, player controls, the remote's badges and the miniatures.
  check_circle_filled: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
      <path d="M8 12.5l2.5 2.5L16 9.5" stroke="#000" />
    </>
  ),
  star_outline: <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />,
  subtitles: (
    <>
      <rect x="2" y="5" width="20" height="14" rx="2" />
      <path d="M6 12h3M11 12h7M6 15.5h8M16 15.5h2" />
    </>
  ),
  subtitles_outlined: (
    <>
      <rect x="2" y="5" width="20" height="14" rx="2" />
      <path d="M6 12h3M11 12h7M6 15.5h8M16 15.5h2" />
    </>
  ),
  pause: <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="currentColor" />,
  skip_previous: <path d="M6 5v14M18 5L9 12l9 7z" />,
  skip_next: <path d="M18 5v14M6 5l9 7-9 7z" />,
  skip_next_outlined: <path d="M18 5v14M6 5l9 7-9 7z" />,
  touch_app: (
    <>
      <path d="M10 13V5.5a1.5 1.5 0 0 1 3 0V11l4.5 1a2 2 0 0 1 1.5 2.2L18.3 21H10l-3.5-4.5a1.5 1.5 0 0 1 2.2-2z" />
      <path d="M7 7.5a4.5 4.5 0 0 1 9 0" />
    </>
  ),
  menu: <path d="M4 6h16M4 12h16M4 18h16" />,
  arrow_upward: <path d="M12 20V4M5 11l7-7 7 7" />,
  arrow_downward: <path d="M12 4v16M5 13l7 7 7-7" />,
  arrow_forward: <path d="M4 12h16M13 5l7 7-7 7" />,
  arrow_back_ios: <path d="M15 4l-8 8 8 8" />,
  radio_button_checked: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="4.5" fill="currentColor" />
    </>
  ),
  radio_button_unchecked: <circle cx="12" cy="12" r="9" />,
  mic: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
    </>
  ),
  audiotrack: (
    <>
      <path d="M10 18V5l9-2v13" />
      <circle cx="7" cy="18" r="3" />
      <circle cx="16" cy="16" r="3" />
    </>
  ),
  high_quality: (
    <>
      <rect x="2" y="5" width="20" height="14" rx="2" />
      <path d="M6 9v6M10 9v6M6 12h4M14 9h2.5a1.5 1.5 0 0 1 1.5 1.5v3a1.5 1.5 0 0 1-1.5 1.5H14zM16.5 14l1.5 2" />
    </>
  ),
  aspect_ratio: (
    <>
      <rect x="2" y="5" width="20" height="14" rx="2" />
      <path d="M6 11V9h3M18 13v2h-3" />
    </>
  ),
  timer: (
    <>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2.5 2.5M9 2h6" />
    </>
  ),
  signal_wifi_4_bar: <path d="M12 20L1.5 8.5a15 15 0 0 1 21 0z" fill="currentColor" />,
  network_wifi_3_bar: (
    <>
      <path d="M12 20L1.5 8.5a15 15 0 0 1 21 0z" />
      <path d="M12 20L4.6 11.9a10.5 10.5 0 0 1 14.8 0z" fill="currentColor" />
    </>
  ),
};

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
