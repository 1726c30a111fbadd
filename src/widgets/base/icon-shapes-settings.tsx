import type { ReactNode } from 'react';

/** Line shapes for the settings screens and the player's controls. */
export const settingsShapes: Record<string, ReactNode> = {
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
