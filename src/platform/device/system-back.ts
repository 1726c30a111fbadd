/**
 * The system's Back in a browser arrives as a step back in the page's
 * history. One guard entry is kept so that it never leaves the app, and each
 * step is handed to the newest full-screen page of the video host that is
 * open (it lies above the app, as a native player's window would, so Back is
 * its own), else to the app.
 */
const claims: (() => void)[] = [];

/** While claimed, the system's Back calls close instead of reaching the app; the returned function gives it up. */
export function claimSystemBack(close: () => void): () => void {
  claims.push(close);
  return () => {
    const at = claims.lastIndexOf(close);
    if (at >= 0) claims.splice(at, 1);
  };
}

function pushGuard(): void {
  history.pushState({ orvinGuard: true }, '');
}

/** Listens for the system's Back until the returned function is called; app gets each step no page claimed. */
export function listenSystemBack(app: () => void): () => void {
  const onPopState = () => {
    pushGuard();
    const close = claims.at(-1);
    if (close === undefined) app();
    else close();
  };
  pushGuard();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
