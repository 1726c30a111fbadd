// Placeholder until the profile picker lands: it lets every child through.
import type { ReactNode } from 'react';

/** Asks which profile is watching before the home screen. */
export function ProfileGate({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
