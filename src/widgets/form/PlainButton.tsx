import type { ButtonHTMLAttributes } from 'react';
import { PlainIcon } from '@/widgets/icon/PlainIcon';
import './plainButton.css';

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** The toolkit's text button (in the accent) or its outlined one. */
  fill: 'clear' | 'outline';
  /** An icon of the toolkit's set in front of the label. */
  icon?: string;
  iconClassName?: string;
}

/**
 * The toolkit's button in its look, as a plain button: nothing to start before the first frame,
 * for the buttons of a screen that must show at once.
 */
export function PlainButton({ fill, icon, iconClassName, className, children, ...button }: PlainButtonProps) {
  return (
    <button type="button" {...button} className={['plain-button', `plain-button--${fill}`, className].filter(Boolean).join(' ')}>
      {icon && <PlainIcon icon={icon} className={['plain-button__icon', iconClassName].filter(Boolean).join(' ')} />}
      {children}
    </button>
  );
}
