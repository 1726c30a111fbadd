/** The sports screen's scale functions the hero and the standings read (the screen's `_SportsScale` fits). */
export interface SportsScaleFns {
  /** Spacing and fixed sizes. */
  p(x: number): number;
  /** Font sizes. */
  fs(x: number): number;
  /** Icon sizes. */
  ic(x: number): number;
}

/** The hero's own sizes, made from the screen's scale. */
export function heroSizes(s: SportsScaleFns) {
  return {
    heroTeamContainerSize: s.p(68),
    heroTeamLogoSize: s.p(64),
    heroVsCircleSize: s.p(56),
    heroSportIconSize: s.p(120),
    heroScoreFontSize: s.fs(48),
    heroInitialsFontSize: s.fs(110),
  };
}
