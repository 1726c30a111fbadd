import { ChangeNotifier } from '../../state/app/change-notifier';
import type { Tutorial, TutorialStep } from '../tutorial';
import { easeInOut, TimedValue } from './timed-value';
import type { TutorialClock } from './tutorial-clock';

export const FADE_MS = 400;
export const PULSE_MS = 800;
export const PRESS_MS = 500;

/**
 * The player's step machine, without views: the step, playing and pressed
 * flags, the two one-shot timers, and the fade, pulse and progress values,
 * all on one clock. It notifies when a flag or the step changes; the views
 * read the fade, bar and pulse on their own animation frames.
 */
export class _TutorialPlayerScreenState extends ChangeNotifier {
  stepIndex = 0;
  playing = true;
  pressed = false;
  readonly _fadeCtrl: TimedValue;
  readonly _progressCtrl: TimedValue;
  private readonly _pulseStart: number;
  private _advanceTimer: number | undefined;
  private _pressTimer: number | undefined;
  /** The step change waiting for the running fade-out; a later request takes its place. */
  private _pendingChange: (() => void) | undefined;

  constructor(
    readonly tutorial: Tutorial,
    private readonly _clock: TutorialClock,
  ) {
    super();
    this._fadeCtrl = new TimedValue(_clock, FADE_MS);
    this._fadeCtrl.forward(0);
    this._pulseStart = _clock.now();
    this._progressCtrl = new TimedValue(_clock, tutorial.steps[0]!.durationMs);
    this._startStep();
  }

  get _total(): number {
    return this.tutorial.steps.length;
  }

  get _step(): TutorialStep {
    return this.tutorial.steps[this.stepIndex]!;
  }

  get isLastStep(): boolean {
    return this.stepIndex === this._total - 1;
  }

  /** The body's opacity. */
  get _fadeAnim(): number {
    return easeInOut(this._fadeCtrl.value);
  }

  /** 0.6 up to 1.0 in 800 ms and down again, for as long as the player lives. */
  get _pulseAnim(): number {
    const phase = ((this._clock.now() - this._pulseStart) / PULSE_MS) % 2;
    return 0.6 + 0.4 * easeInOut(phase <= 1 ? phase : 2 - phase);
  }

  get progress(): number {
    return this._progressCtrl.value;
  }

  /** The remote's opacity: the pulse while the step's button is lit. */
  get remoteOpacity(): number {
    return this.pressed && this._step.button !== 'none' ? this._pulseAnim : 1;
  }

  _startStep(): void {
    this._cancelTimers();
    this.pressed = false;
    const duration = this._step.durationMs;
    this._progressCtrl.durationMs = duration;
    this._progressCtrl.forward(0);
    this._pressTimer = this._clock.setTimer(() => {
      this._pressTimer = undefined;
      this.pressed = true;
      this.notifyListeners();
    }, PRESS_MS);
    if (this.playing) this._advanceTimer = this._clock.setTimer(() => this._advance(), duration);
    this.notifyListeners();
  }

  _nextStep(): void {
    if (this.disposed) return;
    if (this.isLastStep) {
      this.playing = false;
      this.notifyListeners();
      return;
    }
    this._changeAfterFade(() => {
      this.stepIndex += 1;
      this.pressed = false;
    });
  }

  _prevStep(): void {
    if (this.disposed || this.stepIndex === 0) return;
    this._changeAfterFade(() => {
      this.stepIndex -= 1;
      this.pressed = false;
    });
  }

  _togglePlayPause(): void {
    if (this.disposed) return;
    this.playing = !this.playing;
    this._cancelAdvance();
    if (this.playing) {
      const remaining = this._step.durationMs * (1 - this._progressCtrl.value);
      this._progressCtrl.forward();
      this._advanceTimer = this._clock.setTimer(() => this._advance(), remaining);
    } else {
      this._progressCtrl.stop();
    }
    this.notifyListeners();
  }

  _restart(): void {
    if (this.disposed) return;
    this._changeAfterFade(() => {
      this.stepIndex = 0;
      this.playing = true;
    });
  }

  override dispose(): void {
    this._cancelTimers();
    this._pendingChange = undefined;
    this._fadeCtrl.dispose();
    this._progressCtrl.dispose();
    super.dispose();
  }

  private _advance(): void {
    this._advanceTimer = undefined;
    this._nextStep();
  }

  /** Fades out, then makes the change, fades in and starts the step; a request during the fade-out replaces the waiting one. */
  private _changeAfterFade(change: () => void): void {
    this._pendingChange = change;
    if (this._fadeCtrl.reversing) return;
    this._fadeCtrl.reverse(() => {
      const pending = this._pendingChange;
      this._pendingChange = undefined;
      if (this.disposed || pending === undefined) return;
      pending();
      this._fadeCtrl.forward();
      this._startStep();
    });
  }

  private _cancelAdvance(): void {
    if (this._advanceTimer !== undefined) this._clock.clearTimer(this._advanceTimer);
    this._advanceTimer = undefined;
  }

  private _cancelTimers(): void {
    this._cancelAdvance();
    if (this._pressTimer !== undefined) this._clock.clearTimer(this._pressTimer);
    this._pressTimer = undefined;
  }
}
