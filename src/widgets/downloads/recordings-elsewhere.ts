/** Said where a change of the recordings or downloads is asked of a window that does not keep them. */
export const RECORDINGS_ELSEWHERE = 'Recordings and downloads are handled in another window';
