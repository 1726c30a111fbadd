import { useCallback, useEffect, useRef, useState } from 'react';
import { NativeVideo } from '../../native_video/native-video';
import { PlayerResult } from '../../native_video/player-result';
import { SessionState } from '../../state/session/session-state';
import { useBackInterceptor, useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import { useService } from '../../widgets/base/services';
import { playOptionsFor, type BetterPlayerParams } from './player-launch';
import './better-player-screen.css';

export type { BetterPlayerParams };
export type BetterPlayerScreenProps = BetterPlayerParams;

interface PlayerRoute {
  readonly params: BetterPlayerParams;
  readonly session: SessionState;
  readonly navigator: AppNavigator;
  readonly routeId: number;
  readonly launched: { current: boolean };
  readonly mounted: { current: boolean };
  /** From the call to the native player until it answers. */
  readonly playing: { current: boolean };
}

/** Pops this route itself, so a page pushed above it is never the one closed. */
function popRoute(route: PlayerRoute, result: PlayerResult): void {
  try {
    route.navigator.removeRoute(route.routeId, result);
  } catch (error) {
    console.debug(`BetterPlayerScreen pop crashed: ${String(error)}`);
    try {
      route.navigator.removeRoute(route.routeId);
    } catch {
      // Nothing is left to try: the pusher then treats it as nothing played.
    }
  }
}

async function _launch(route: PlayerRoute): Promise<void> {
  if (route.launched.current) return;
  route.launched.current = true;
  const options = playOptionsFor(route.params, route.session.activeTheme.primary);
  // A player that fails to start, or fails while open, counts as nothing played.
  route.playing.current = true;
  const result = await NativeVideo.play(options).catch(() => PlayerResult.fallback);
  route.playing.current = false;
  if (!route.mounted.current) return;
  popRoute(route, result);
}

function ownRouteId(el: HTMLElement | null): number {
  return Number(el?.closest('[data-route-id]')?.getAttribute('data-route-id'));
}

/**
 * The route through which everything plays full screen: the native player
 * draws the picture, this page only waits behind it and pops with what the
 * player reports. The player never outlives the route: a Back that reaches
 * the route closes the player, which then pops it with where it stopped, and
 * a route taken away by other means closes it too.
 */
export function BetterPlayerScreen(props: BetterPlayerScreenProps) {
  const navigator = useNavigator();
  const session = useService(SessionState);
  const [params] = useState(props);
  const page = useRef<HTMLDivElement>(null);
  const launched = useRef(false);
  const mounted = useRef(false);
  const playing = useRef(false);

  useBackInterceptor(
    useCallback(() => {
      if (!playing.current) return false;
      void NativeVideo.closePlayer();
      return true;
    }, []),
  );

  useEffect(() => {
    mounted.current = true;
    const routeId = ownRouteId(page.current);
    const route: PlayerRoute = { params, session, navigator, routeId, launched, mounted, playing };
    const frame = requestAnimationFrame(() => void _launch(route));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      // A rebuild keeps the route in the stack; only its removal ends the playing.
      if (route.playing.current && !navigator.routes.some((r) => r.id === routeId)) void NativeVideo.closePlayer();
    };
  }, [params, session, navigator]);

  return (
    <div ref={page} className="better-player-screen" data-testid="better-player-screen">
      <div className="better-player-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
