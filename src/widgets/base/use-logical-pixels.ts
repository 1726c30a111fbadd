import { useLayoutEffect } from 'react';
import { isTvLayout, logicalPixelScale } from '../../util/layout-choice';
import { useWindowWidth } from './use-window-width';

/**
 * Sets the document's logical pixel: "--lp", the CSS pixels of one logical
 * pixel, which the shell applies as its zoom so that every size below it
 * (stylesheets, inline geometry, the lists' row heights) is drawn in logical
 * pixels. Runs again on every resize.
 */
export function useLogicalPixels(deviceMode: string): void {
  const width = useWindowWidth();
  const television = isTvLayout(deviceMode, width);
  const scale = logicalPixelScale(width, television);
  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--lp', String(scale));
  }, [scale]);
}
