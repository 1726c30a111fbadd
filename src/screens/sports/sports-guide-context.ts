import { createContext } from 'react';
import type { GuideState } from '../../state/live/guide-state';

/** The live-TV model the sports screen finds channels in, provided by whoever opened it. */
export const SportsGuideContext = createContext<GuideState | undefined>(undefined);
