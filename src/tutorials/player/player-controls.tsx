/*
 * Draws the player's bottom bar from the screen state it is handed. The state decides which
 * controls are active and what the middle one does, and each press calls back into that state.
 * Nothing is stored here, so the bar is right only as of the render that read the state.
 */
import type { Ref } from 'react';
import { Icon } from '../../widgets/base/icon';
import { Focusable } from '../../widgets/focus/focusable';
import type { _TutorialPlayerScreenState } from './tutorial-player-state';

interface ControlProps {
  className?: string;
  icon: string;
  label: string;
  testId: string;
  /** None: the control is inactive. */
  onSelect: (() => void) | undefined;
}

/**
 * A missing onSelect drives everything inactive at once: the data-active flag, the inert attribute
 * and the dimmed class. Callers switch a control off by passing undefined.
 */
function _controlBtn({ className, icon, label, testId, onSelect }: ControlProps) {
  return (
    // An inactive control takes no focus, as it takes no action.
    <div className={className} data-testid={testId} data-active={onSelect !== undefined} inert={onSelect === undefined}>
      <Focusable onSelect={onSelect} padding={8}>
        <span className={onSelect ? 'tp-control' : 'tp-control is-inactive'}>
          <Icon name={icon} size={18} />
          <span className="tp-control-label">{label}</span>
        </span>
      </Focusable>
    </div>
  );
}

/** The step's progress bar over Previous, the middle button and Next. */
export function _buildControls(state: _TutorialPlayerScreenState, barRef: Ref<HTMLDivElement>) {
  // Playing takes precedence over being last: the last step shows Pause while it runs and Replay
  // once it is not playing. Earlier steps switch between Pause and Play.
  const last = state.isLastStep;
  const middle =
    last && !state.playing
      ? { icon: 'replay', label: 'Replay', testId: 'tutorial-replay', onSelect: () => state._restart() }
      : state.playing
        ? { icon: 'pause', label: 'Pause', testId: 'tutorial-pause', onSelect: () => state._togglePlayPause() }
        : { icon: 'play_arrow', label: 'Play', testId: 'tutorial-play', onSelect: () => state._togglePlayPause() };
  // The fill gets no width here; its element is handed out through barRef for the caller to drive.
  return (
    <div className="tp-controls-bar">
      <div className="tp-progress" data-testid="tutorial-progress">
        <div ref={barRef} className="tp-progress-fill" data-testid="tutorial-progress-fill" />
      </div>
      <div className="tp-controls">
        {_controlBtn({ icon: 'skip_previous', label: 'Previous', testId: 'tutorial-previous', onSelect: state.stepIndex > 0 ? () => state._prevStep() : undefined })}
        {_controlBtn({ ...middle, className: 'tp-middle' })}
        {_controlBtn({ icon: 'skip_next', label: 'Next', testId: 'tutorial-next', onSelect: last ? undefined : () => state._nextStep() })}
      </div>
    </div>
  );
}
