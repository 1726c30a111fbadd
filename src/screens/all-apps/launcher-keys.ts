import type { KeyboardEvent } from 'react';

function isGameButtonA(e: KeyboardEvent): boolean {
  return e.key === 'GamepadA' || e.code === 'GamepadA' || (e.keyCode === 195 && e.key === 'Unidentified');
}

function isSelectOrEnter(e: KeyboardEvent): boolean {
  return e.key === 'Enter' || e.key === 'Select' || e.key === 'Accept' || e.code === 'NumpadEnter';
}

/** A tile launches on Select, Enter or game button A. */
export function isTileOk(e: KeyboardEvent): boolean {
  return isSelectOrEnter(e) || isGameButtonA(e);
}

/** The settings chip opens on Select or Enter; game button A does nothing there. */
export function isChipOk(e: KeyboardEvent): boolean {
  return isSelectOrEnter(e) && !isGameButtonA(e);
}
