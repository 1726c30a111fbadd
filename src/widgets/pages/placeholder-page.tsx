/** A stand-in page for a destination that is not built yet; Back returns. */
export function PlaceholderPage({ label }: { label: string }) {
  return (
    <div className="screen center" data-testid="placeholder-page">
      <h1>{label}</h1>
    </div>
  );
}
