import { PlainIcon } from './PlainIcon';

export interface PlainIconButtonProps {
  /** Its accessible name, also shown as its tooltip. */
  label: string;
  icon: string;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
  iconClassName?: string;
}

/**
 * A round icon button in the toolkit's look, made of plain elements: it comes with the page's
 * first frame, where the toolkit's button would still have to start.
 */
export function PlainIconButton({ label, icon, onClick, disabled, className, iconClassName }: PlainIconButtonProps) {
  return (
    <button type="button" className={['plain-icon-button', className].filter(Boolean).join(' ')} aria-label={label} title={label} disabled={disabled} onClick={onClick}>
      <PlainIcon icon={icon} className={iconClassName} />
    </button>
  );
}
