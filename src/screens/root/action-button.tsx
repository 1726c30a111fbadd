import { AppButton } from '../../widgets/base/buttons';
import type { IconName } from '../../widgets/base/icon';

/** A raised button with an icon and a label. */
function ActionButton({ icon, label, action }: { icon: IconName; label: string; action: () => void }) {
  return (
    <AppButton variant="filled" icon={icon} onClick={action}>
      {label}
    </AppButton>
  );
}

// Underscored: it belongs to the app's root, which alone shows it.
export { ActionButton as _ActionButton };
