// Placeholder until the second home layout lands: its title alone.
/** The second home layout. */
export function TilvaneHomeScreen() {
  return (
    <div className="screen center" data-testid="tilvane-home-screen">
      <h1>Home</h1>
    </div>
  );
}
