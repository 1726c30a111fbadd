/** The default home screen. */
export function HomeScreen() {
  return (
    <div className="screen center" data-testid="home-screen">
      <h1>Home</h1>
    </div>
  );
}
