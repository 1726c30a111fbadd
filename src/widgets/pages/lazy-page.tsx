import { createElement, useEffect, useState, type ComponentType } from 'react';

const waiting: Array<() => Promise<unknown>> = [];

/**
 * A page whose code is a chunk of its own, so the app's first screen never
 * waits for the evaluation of pages it does not show. The chunk is read the
 * first time the page is drawn, or ahead of that by `preloadLazyPages`; until
 * it is in, the page draws nothing. A chunk that fails to load throws in the
 * page's build (its error boundary draws nothing) and is asked for again the
 * next time.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchView = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  waiting.push(fetchView);
  function LazyPage(props: P) {
    const [view, setView] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (view !== undefined) return;
      let live = true;
      fetchView().then(
        (v) => live && setView(() => v),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [view]);
    if (failure !== undefined) throw failure.error;
    return view === undefined ? null : createElement(view, props);
  }
  return LazyPage;
}

/**
 * Reads the chunks of the lazy pages one after the other while the page is
 * idle, each evaluated in a task of its own, so a page opened later is drawn
 * in its first frame. A chunk that fails to load is left for its page to ask again.
 */
export function preloadLazyPages(): () => void {
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = (index: number) => {
    if (stopped || index >= waiting.length) return;
    cancel = whenIdle(() => {
      void waiting[index]?.()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}

/** An engine without idle callbacks runs the step in a task of its own. */
function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}
