import type { ReactNode } from 'react';

export interface ToggleChipProps {
  pressed: boolean;
  onPress: () => void;
  children: ReactNode;
  className?: string;
}

/** A chip that is a real toggle button, so its pressed state reaches assistive technology. */
export function ToggleChip({ pressed, onPress, children, className }: ToggleChipProps) {
  return (
    <button type="button" aria-pressed={pressed} className={['zestara-chip', pressed && 'chip-selected', className].filter(Boolean).join(' ')} onClick={onPress}>
      {children}
    </button>
  );
}
