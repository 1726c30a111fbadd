/*
 * Maps icon names to SVG fragments built once at load, without an svg element, so the drawing side
 * supplies that, the view box and the stroke. A solid part fills itself with currentColor and so
 * follows the text colour around it. Outline and filled pairs such as favorite and
 * favorite_filled, or shield and shield_filled, repeat the same path, so a change to one has to be
 * made in the other. The dots of pin are strokes 0.01 long, which show as dots only if the stroke
 * has round or square caps.
 */
import type { ReactNode } from 'react';

/**
 * One drawing for system_update and system_update_outlined, so the two names cannot be told apart
 * on screen. The body spans x 6 to 18 and y 2 to 22, centred on x = 12. The arrow's shaft runs
 * down from y = 7 to 15, and its head goes from 9,12 to 12,15 and up to 15,12, so the tip meets
 * the shaft's end: lengthen one and the other must move with it. smartphone writes out the same
 * body itself and does not follow a change made here.
 */
const phoneUpdate = (
  <>
    <rect x="6" y="2" width="12" height="20" rx="2" />
    <path d="M12 7v8" />
    <path d="M9 12l3 3 3-3" />
  </>
);

/** Line shapes for playback, the library, downloads, sync and linking. */
export const mediaShapes: Record<string, ReactNode> = {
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
};
