/** How far a finger travels up or down the picture for a swipe. */
const swipeMinPx = 48;
/** A finger that moved further than this before it lifted made no tap. */
const tapSlopPx = 16;

export interface GestureActions {
  tap(): void;
  /** +1 up the screen, as the Up key; −1 down. */
  swipe(step: 1 | -1): void;
}

function onControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, .web-player-seek, .web-player-menu') !== null;
}

/**
 * Taps and vertical swipes of a finger on the page outside its controls; a
 * click of a mouse taps. Answers a function that stops listening.
 */
export function listenGestures(target: HTMLElement, actions: GestureActions): () => void {
  let start: { readonly id: number; readonly x: number; readonly y: number } | undefined;
  let moved = false;
  const onDown = (e: PointerEvent): void => {
    moved = false;
    start = e.isPrimary && e.pointerType !== 'mouse' && !onControl(e.target) ? { id: e.pointerId, x: e.clientX, y: e.clientY } : undefined;
  };
  const onUp = (e: PointerEvent): void => {
    if (start?.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = undefined;
    moved = Math.hypot(dx, dy) > tapSlopPx;
    if (Math.abs(dy) >= swipeMinPx && Math.abs(dy) >= 2 * Math.abs(dx)) actions.swipe(dy < 0 ? 1 : -1);
  };
  const onCancel = (): void => {
    start = undefined;
  };
  // A finger that moved ends no tap, whatever the browser makes of its release.
  const onClick = (e: MouseEvent): void => {
    if (moved) moved = false;
    else if (!onControl(e.target)) actions.tap();
  };
  target.addEventListener('pointerdown', onDown);
  target.addEventListener('pointerup', onUp);
  target.addEventListener('pointercancel', onCancel);
  target.addEventListener('click', onClick);
  return () => {
    target.removeEventListener('pointerdown', onDown);
    target.removeEventListener('pointerup', onUp);
    target.removeEventListener('pointercancel', onCancel);
    target.removeEventListener('click', onClick);
  };
}
