// Placeholder until the launch checks land: it lets every child through.
import type { ReactNode } from 'react';

/** Runs the launch checks before the app proper; none hold the screen yet. */
export function UpdateGate({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
