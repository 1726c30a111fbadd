/** Shown while the app does not yet know where to go. */
export function SplashScreen() {
  return (
    <div className="screen center" data-testid="splash">
      <span className="material-icon splash-icon" aria-hidden>
        📺
      </span>
      <div className="spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
