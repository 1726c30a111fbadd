import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { cssZoomOf } from '../../widgets/base/css-zoom';
import type { RemoteButton } from '../tutorial';
import { labelFont, REMOTE_ASPECT, REMOTE_LABELS } from './remote-layout';
import { _RemotePainter } from './remote-painter';

interface Props {
  lit: RemoteButton;
  /** The height in logical pixels; the width follows. */
  height: number;
  /** The element whose opacity the owner pulses. */
  frameRef?: Ref<HTMLDivElement>;
}

/** Device pixels per CSS pixel, changing when the window moves to another screen or zooms. */
function subscribeRatio(onChange: () => void): () => void {
  let query: MediaQueryList | undefined;
  const listen = () => {
    query?.removeEventListener('change', listen);
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', listen);
    onChange();
  };
  query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
  query.addEventListener('change', listen);
  window.addEventListener('resize', onChange);
  return () => {
    query?.removeEventListener('change', listen);
    window.removeEventListener('resize', onChange);
  };
}

/** Turns true once the labels' faces are loaded, so the first paint without them is done again. */
function useLabelFontLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    document.fonts
      .load(labelFont(16), REMOTE_LABELS)
      .catch(() => undefined)
      .then(() => {
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/**
 * The painted remote, 0.38 × height wide. The canvas is painted again only
 * when the lit button, its size, the pixel ratio or the label font changes;
 * the owner pulses it through the frame's opacity.
 */
export function AnimatedRemote({ lit, height, frameRef }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = REMOTE_ASPECT * height;
  const windowRatio = useSyncExternalStore(subscribeRatio, () => window.devicePixelRatio);
  const fontLoaded = useLabelFontLoaded();

  const last = useRef<{ painter: _RemotePainter; surface: string } | undefined>(undefined);

  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || width <= 0 || height <= 0) return;
    // A logical pixel is the device ratio times the shell's zoom.
    const ratio = windowRatio * cssZoomOf(el);
    const surface = `${width}x${height}@${ratio}:${fontLoaded}`;
    const painter = new _RemotePainter(lit);
    const previous = last.current;
    if (previous !== undefined && previous.surface === surface && !painter.shouldRepaint(previous.painter)) return;
    last.current = { painter, surface };
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(el.width / width, 0, 0, el.height / height, 0, 0);
    painter.paint(ctx, width, height, ratio);
  });

  return (
    <div ref={frameRef} className="animated-remote" style={{ width, height }} data-testid="animated-remote" data-lit={lit}>
      <canvas ref={canvas} style={{ width, height, display: 'block' }} data-testid="remote-canvas" />
    </div>
  );
}
