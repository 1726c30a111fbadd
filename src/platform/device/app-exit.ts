/**
 * Asks the platform to close the app. A browser only lets a page close a
 * window it opened itself; a native shell closes the app.
 */
export function exitApp(): void {
  window.close();
}
