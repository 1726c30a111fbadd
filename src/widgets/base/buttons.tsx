/*
 * Draws a button whose look comes from its variant's class, with an optional icon ahead of its
 * content. Whatever else the caller passes goes straight to the button element.
 */
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { Icon, type IconName } from './icon';

/**
 * Each value becomes part of a class name, so 'text' gives btn-text; renaming one here parts it
 * from its styles.
 */
type Variant = 'filled' | 'outlined' | 'text';

interface Props extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: Variant;
  icon?: IconName;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** The app's buttons: a remote's OK and a tap both press them. */
export function AppButton({ variant = 'filled', icon, children, className, type = 'button', ...rest }: Props) {
  // type falls back to 'button' because a plain button inside a form would submit it. A caller's
  // class is added to the variant's, not put in its place: 'text' with 'wide' gives "btn btn-text
  // wide".
  return (
    <button type={type} className={`btn btn-${variant}${className ? ` ${className}` : ''}`} {...rest}>
      {icon && <Icon name={icon} size={20} />}
      {children}
    </button>
  );
}
