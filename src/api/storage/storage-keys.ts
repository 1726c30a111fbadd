/**
 * The ten per-profile keys that make up a profile's synced data, in order. They
 * are copied, exported, imported and deleted together.
 */
export const profileDataKeys: readonly string[] = [
  'favorites_v1',
  'favorites_ops_v1',
  'resume_v1',
  'watched_v1',
  'channel_groups_v1',
  'channel_group_ops_v1',
  'theme_slug',
  'theme_preset',
  'cat_hidden_v1',
  'cat_order',
];

/**
 * Keys whose values hold credentials (passwords, the device token, PINs, or
 * stream addresses that embed the account's user name and password). They live
 * only in the secure credential store. The "bridge_" hand-over keys are not
 * among them: an outside party reads and writes those in the plain store.
 */
export const credentialKeys: ReadonlySet<string> = new Set([
  'xtream_password',
  'device_token',
  'parental_pin',
  'extra_providers_v1',
  'profiles_v1',
  'scheduled_v1',
  'downloads_v1',
  'veilor_password',
]);

/** The sections of favourites, hidden categories and category locks. */
export const sections: readonly string[] = ['live', 'vod', 'series'];
