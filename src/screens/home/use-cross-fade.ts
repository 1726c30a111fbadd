import { useState } from 'react';

export interface FadeLayer<T> {
  readonly key: string;
  readonly value: T;
}

/**
 * A layer that changes by cross-fading: when the key changes, the layer it
 * replaces stays beneath as `leaving` until the new one reports with
 * `settled` that its fade has ended. The value is read with its key.
 */
export function useCrossFade<T>(key: string, value: T): { current: FadeLayer<T>; leaving: FadeLayer<T> | undefined; settled: () => void } {
  const [shown, setShown] = useState<FadeLayer<T>>({ key, value });
  const [leaving, setLeaving] = useState<FadeLayer<T> | undefined>(undefined);
  if (shown.key !== key) {
    setLeaving(shown);
    setShown({ key, value });
  }
  return { current: { key, value }, leaving, settled: () => setLeaving(undefined) };
}
