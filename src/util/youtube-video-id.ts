const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

/** Whether a text can be a YouTube video id; nothing else reaches a player, a launcher or a URL. */
export function isYoutubeVideoId(id: string | undefined): id is string {
  return id !== undefined && VIDEO_ID.test(id);
}
