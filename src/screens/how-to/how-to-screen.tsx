// Placeholder until the tutorials land: the how-to list's title page.

/** The list of how-to tutorials. */
export function HowToScreen() {
  return (
    <div className="screen" data-testid="how-to-screen">
      <h1>How To</h1>
    </div>
  );
}
