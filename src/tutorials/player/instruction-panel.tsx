/*
 * Renders the instruction of one tutorial step from the step alone, keeping no state.
 */
import { Icon } from '../../widgets/base/icon';
import type { TutorialStep } from '../tutorial';
import { badgeIconOf } from './button-badge';

/** The step's badge, unless it presses no button, and its instruction. */
export function _buildInstruction(step: TutorialStep) {
  // Undefined for a step whose button is 'none'; the badge is then left out and the text stands
  // alone.
  const badge = badgeIconOf(step.button);
  return (
    <div className="tp-instruction" data-testid="tutorial-instruction">
      {badge !== undefined && (
        <span className="tp-badge" data-testid="tutorial-badge" data-icon={badge}>
          <Icon name={badge} size={18} />
        </span>
      )}
      <span className="tp-instruction-text">{step.instruction}</span>
    </div>
  );
}
