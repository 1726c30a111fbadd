// Placeholder: the sports schedule is not built yet; this page stands in under its final name.
import { createContext } from 'react';
import type { GuideState } from '../../state/live/guide-state';
import { PlaceholderPage } from '../../widgets/pages/placeholder-page';

/** The live-TV model the sports screen finds channels in, provided by whoever opened it. */
export const SportsGuideContext = createContext<GuideState | undefined>(undefined);

/** The sports schedule's stand-in: its title; Back returns. */
export function SportsScheduleScreen() {
  return <PlaceholderPage label="Sports" />;
}
