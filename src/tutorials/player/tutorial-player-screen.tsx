import { useEffect, useState, type KeyboardEvent, type Ref, type RefObject } from 'react';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { remoteKeyOf, type RemoteKey } from '../../util/remote-keys';
import { useNotifier } from '../../widgets/base/services';
import { useOwnPage } from '../../widgets/pages/own-page';
import { AnimatedRemote } from '../remote/animated-remote';
import { REMOTE_ASPECT } from '../remote/remote-layout';
import { SimulatedScreen } from '../sim/simulated-screen';
import type { Tutorial } from '../tutorial';
import { _buildInstruction } from './instruction-panel';
import { _buildControls } from './player-controls';
import { _buildTopBar } from './player-top-bar';
import { pageClock, type TutorialClock } from './tutorial-clock';
import { _TutorialPlayerScreenState } from './tutorial-player-state';
import './tutorial-player.css';

/** Stands in for the state during the first render, before the effect has made it. */
const notYetMade = new ChangeNotifier();

interface Size {
  width: number;
  height: number;
}

/** The element's size in logical pixels, followed as it changes. */
function useLogicalSize(ref: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry!.contentRect;
      setSize((old) => (old?.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

interface FrameRefs {
  body: RefObject<HTMLDivElement | null>;
  bar: RefObject<HTMLDivElement | null>;
  remote: RefObject<HTMLDivElement | null>;
}

/** Writes the fade, the bar and the pulse on every animation frame of the state's clock, without a render. */
function useFrameStyles(state: _TutorialPlayerScreenState | undefined, clock: TutorialClock, refs: FrameRefs): void {
  useEffect(() => {
    if (!state) return;
    let frame = 0;
    const write = () => {
      if (refs.body.current) refs.body.current.style.opacity = String(state._fadeAnim);
      if (refs.bar.current) refs.bar.current.style.width = `${state.progress * 100}%`;
      if (refs.remote.current) refs.remote.current.style.opacity = String(state.remoteOpacity);
      frame = clock.requestFrame(write);
    };
    write();
    return () => clock.cancelFrame(frame);
  }, [state, clock, refs]);
}

/** Focuses the focusable control inside the element marked with this class. */
function focusIn(root: HTMLElement, marker: string): void {
  root.querySelector<HTMLElement>(`.${marker} [role="button"]`)?.focus({ preventScroll: true });
}

/** What each key does in the player; the rest (OK, Back) pass. */
function actionOf(state: _TutorialPlayerScreenState, root: HTMLElement, key: RemoteKey | undefined): (() => void) | undefined {
  switch (key) {
    case 'right':
    case 'fastForward':
      return () => state._nextStep();
    case 'left':
    case 'rewind':
      return () => state._prevStep();
    case 'playPause':
    case 'play':
    case 'pause':
      return () => state._togglePlayPause();
    case 'up':
      return () => focusIn(root, 'tp-back');
    case 'down':
      return () => focusIn(root, 'tp-middle');
    default:
      return undefined;
  }
}

/** Steps and play-pause wherever the focus stands, on key-down only (a held key's repeats are taken but do nothing); Up and Down move between the back button and the middle control. */
function handleKey(state: _TutorialPlayerScreenState, e: KeyboardEvent<HTMLDivElement>): void {
  const action = actionOf(state, e.currentTarget, remoteKeyOf(e.nativeEvent));
  if (action === undefined) return;
  e.preventDefault();
  e.stopPropagation();
  if (!e.repeat) action();
}

function screenOf(state: _TutorialPlayerScreenState) {
  const step = state._step;
  return (
    <div className="tp-screen">
      <SimulatedScreen screen={step.screen} highlight={step.highlight} hint={step.hint} />
    </div>
  );
}

/** The step's button once it is pressed, none before. */
const litOf = (state: _TutorialPlayerScreenState) => (state.pressed ? state._step.button : 'none');

/** The miniature over the instruction, and the remote 0.3 H high below them. */
function _buildPortrait(state: _TutorialPlayerScreenState, H: number, remote: Ref<HTMLDivElement>) {
  return (
    <>
      {screenOf(state)}
      {_buildInstruction(state._step)}
      <div className="tp-remote-row" style={{ minWidth: REMOTE_ASPECT * 0.3 * H }}>
        <AnimatedRemote lit={litOf(state)} height={0.3 * H} frameRef={remote} />
      </div>
    </>
  );
}

/** The miniature over the instruction at the left, and a column 0.28 H wide holding the remote 0.7 H high. */
function _buildLandscape(state: _TutorialPlayerScreenState, H: number, remote: Ref<HTMLDivElement>) {
  return (
    <>
      <div className="tp-main">
        {screenOf(state)}
        {_buildInstruction(state._step)}
      </div>
      <div className="tp-remote-column" style={{ width: 0.28 * H }}>
        <AnimatedRemote lit={litOf(state)} height={0.7 * H} frameRef={remote} />
      </div>
    </>
  );
}

/** Plays one tutorial: the miniature, the instruction and the painted remote, step by step. */
export function TutorialPlayerScreen({ tutorial, clock = pageClock }: { tutorial: Tutorial; clock?: TutorialClock }) {
  const page = useOwnPage<HTMLDivElement>();
  const [state, setState] = useState<_TutorialPlayerScreenState>();
  useNotifier(state ?? notYetMade);
  const size = useLogicalSize(page.ref);
  const [refs] = useState<FrameRefs>(() => ({ body: { current: null }, bar: { current: null }, remote: { current: null } }));

  useEffect(() => {
    const made = new _TutorialPlayerScreenState(tutorial, clock);
    setState(made);
    return () => made.dispose();
  }, [tutorial, clock]);

  useEffect(() => {
    page.ref.current?.focus({ preventScroll: true });
  }, [page.ref]);

  useFrameStyles(state, clock, refs);

  // A control that turns inactive lets go of the focus; the middle control takes it.
  const stepIndex = state?.stepIndex;
  const playing = state?.playing;
  useEffect(() => {
    const root = page.ref.current;
    const active = document.activeElement;
    const lost = active === null || active === document.body || active === root?.closest('[data-route-id]') || active.closest('[inert]') !== null;
    if (root && lost) focusIn(root, 'tp-middle');
  }, [page.ref, stepIndex, playing]);

  const H = size?.height ?? 0;
  const landscape = size !== undefined && size.width > size.height;
  return (
    <div
      ref={page.ref}
      className="tutorial-player"
      tabIndex={-1}
      data-testid="tutorial-player"
      data-layout={landscape ? 'landscape' : 'portrait'}
      onKeyDown={state ? (e) => handleKey(state, e) : undefined}
    >
      {state && (
        <div className="tp-safe">
          {_buildTopBar(state, page.close)}
          <div ref={refs.body} className={landscape ? 'tp-body is-landscape' : 'tp-body is-portrait'} data-testid="tutorial-body">
            {landscape ? _buildLandscape(state, H, refs.remote) : _buildPortrait(state, H, refs.remote)}
          </div>
          {_buildControls(state, refs.bar)}
        </div>
      )}
    </div>
  );
}
