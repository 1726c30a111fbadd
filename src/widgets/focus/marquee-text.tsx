import { useEffect, useRef, type CSSProperties } from 'react';

const FRAME_MS = 16;
const MIN_PASS_MS = 800;
const MAX_PASS_MS = 20_000;

interface Props {
  text: string;
  style: CSSProperties;
  /** Scroll while true. */
  active: boolean;
  /** Wait before the first scroll, in ms. */
  startDelay?: number;
  /** Pixels per second. */
  speed?: number;
  /** Rest at each end, in ms. */
  pause?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One pass over `extent` pixels, in whole ms, bounded so no pass is too quick or too slow. */
function passDuration(extent: number, speed: number): number {
  return Math.min(MAX_PASS_MS, Math.max(MIN_PASS_MS, Math.round((extent / speed) * 1000)));
}

async function scrollLinearly(el: HTMLElement, to: number, ms: number, alive: () => boolean): Promise<void> {
  const from = el.scrollLeft;
  for (let elapsed = 0; elapsed < ms; ) {
    const step = Math.min(FRAME_MS, ms - elapsed);
    await sleep(step);
    if (!alive()) return;
    elapsed += step;
    el.scrollLeft = from + ((to - from) * elapsed) / ms;
  }
}

/**
 * One line of text; while `active`, it scrolls slowly back and forth so a
 * title too long for its box can be read. It starts moving only when `active`
 * or `text` changes after the first build.
 */
export function MarqueeText({ text, style, active, startDelay = 3000, speed = 40, pause = 1000 }: Props) {
  const scrollView = useRef<HTMLDivElement | null>(null);
  const generation = useRef(0);
  const running = useRef(false);
  /** Whether a pass has moved the text since the last reset: writing the position forces a layout. */
  const moved = useRef(false);
  const mounted = useRef(false);
  const shown = useRef({ text, active });
  const latest = useRef({ active, startDelay, speed, pause });

  useEffect(() => {
    latest.current = { active, startDelay, speed, pause };
  }, [active, startDelay, speed, pause]);

  // Disposal: any loop stops at its next check.
  const dispose = () => {
    mounted.current = false;
    generation.current++;
  };

  useEffect(() => {
    mounted.current = true;
    return dispose;
  }, []);

  useEffect(() => {
    const isCurrent = (gen: number) => mounted.current && generation.current === gen;

    const loop = async (gen: number) => {
      if (running.current) return;
      running.current = true;
      try {
        const laidOut = () => {
          const el = scrollView.current;
          return el && el.clientWidth > 0 ? el : null;
        };
        const check = () => isCurrent(gen) && latest.current.active && laidOut() !== null;
        for (let el = laidOut(); el && check(); el = laidOut()) {
          const extent = el.scrollWidth - el.clientWidth;
          if (extent <= 0) return;
          const { speed: pxPerSecond, pause: rest } = latest.current;
          const ms = passDuration(extent, pxPerSecond);
          moved.current = true;
          await scrollLinearly(el, extent, ms, check);
          if (!check()) return;
          await sleep(rest);
          if (!check()) return;
          await scrollLinearly(el, 0, ms, check);
          if (!check()) return;
          await sleep(rest);
        }
      } finally {
        running.current = false;
      }
    };

    if (shown.current.text === text && shown.current.active === active) return;
    shown.current = { text, active };
    const gen = ++generation.current;
    running.current = false;
    if (moved.current && scrollView.current) {
      scrollView.current.scrollLeft = 0;
      moved.current = false;
    }
    if (!active) return;
    setTimeout(() => {
      if (isCurrent(gen)) void loop(gen);
    }, latest.current.startDelay);
  }, [text, active]);

  return (
    <div
      ref={scrollView}
      style={{
        ...style,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: active ? 'clip' : 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}
