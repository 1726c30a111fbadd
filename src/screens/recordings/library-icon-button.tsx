import { Icon, type IconName } from '../../widgets/base/icon';

interface Props {
  icon: IconName;
  /** Said as its tooltip and to assistive technology. */
  label: string;
  onPress(): void;
  danger?: boolean;
  disabled?: boolean;
}

/** A card's round icon button; a remote's OK and a tap both press it. */
export function LibraryIconButton({ icon, label, onPress, danger = false, disabled = false }: Props) {
  return (
    <button
      type="button"
      className={`library-icon-button${danger ? ' library-icon-button-danger' : ''}`}
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
    >
      <Icon name={icon} size={22} />
    </button>
  );
}
