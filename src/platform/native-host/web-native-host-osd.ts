/** The on-screen display calls that the browser's host draws over its video. */
export const webOsdMirrorMethods: readonly string[] = [
  'overlayOsdInfo',
  'overlayOsdHide',
  'overlayShowChannelList',
  'overlayHideChannelList',
  'overlayShowCategoryList',
  'overlayHideCategoryList',
  'overlayShowDualLists',
  'overlayHideDualLists',
  'overlayShowEpg',
  'overlayHideEpg',
  'overlayShowMenu',
  'overlayHideMenu',
  'overlayShowRecentChannels',
  'overlayHideRecentChannels',
  'overlayShowRecordingMark',
  'overlayHideRecordingMark',
];
