import type { TutorialClock } from './tutorial-clock';

/**
 * A value in 0..1 that moves linearly at full range per `durationMs` towards
 * 1 (forward) or 0 (reverse), read from the clock whenever asked, and calls
 * back once when it arrives. Nothing runs per frame.
 */
export class TimedValue {
  private _from = 0;
  private _startedAt = 0;
  private _direction: 1 | -1 | 0 = 0;
  private _timer: number | undefined;
  private _onArrive: (() => void) | undefined;

  constructor(
    private readonly _clock: TutorialClock,
    public durationMs: number,
  ) {}

  get value(): number {
    if (this._direction === 0) return this._from;
    const moved = (this._clock.now() - this._startedAt) / this.durationMs;
    return Math.min(1, Math.max(0, this._from + this._direction * moved));
  }

  /** Whether it is moving towards 0. */
  get reversing(): boolean {
    return this._direction === -1;
  }

  /** Runs towards 1, from `from` or from where it stands. */
  forward(from?: number, onArrive?: () => void): void {
    this._run(1, from, onArrive);
  }

  /** Runs towards 0 from where it stands. */
  reverse(onArrive?: () => void): void {
    this._run(-1, undefined, onArrive);
  }

  /** Holds the value where it stands; no call-back comes. */
  stop(): void {
    this._from = this.value;
    this._direction = 0;
    this._clearTimer();
  }

  dispose(): void {
    this.stop();
    this._onArrive = undefined;
  }

  private _run(direction: 1 | -1, from: number | undefined, onArrive: (() => void) | undefined): void {
    const start = from ?? this.value;
    this._clearTimer();
    this._from = start;
    this._startedAt = this._clock.now();
    this._direction = direction;
    this._onArrive = onArrive;
    const left = direction === 1 ? 1 - start : start;
    this._timer = this._clock.setTimer(() => this._arrive(direction), left * this.durationMs);
  }

  private _arrive(direction: 1 | -1): void {
    this._timer = undefined;
    this._from = direction === 1 ? 1 : 0;
    this._direction = 0;
    const onArrive = this._onArrive;
    this._onArrive = undefined;
    onArrive?.();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) this._clock.clearTimer(this._timer);
    this._timer = undefined;
  }
}

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at t in 0..1. */
export function easeInOut(t: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s * 0.58 + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}
