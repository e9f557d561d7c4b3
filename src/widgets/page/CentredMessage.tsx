import type { ReactNode, Ref } from 'react';
import { textStyles } from '@/core/theme';
import './page.css';

export interface CentredMessageProps {
  /** The message (size 15, grey); a spinner or an action can stand in or under it. */
  text?: string;
  children?: ReactNode;
  className?: string;
  /** "alert" when the message is news to be read out as it appears. */
  role?: 'alert';
  /** Where the focus can be put when the message takes the place of the control that had it. */
  focusRef?: Ref<HTMLDivElement>;
}

/** One message in the middle of the free space. */
export function CentredMessage({ text, children, className, role, focusRef }: CentredMessageProps) {
  return (
    <div className={['zestara-centred', className].filter(Boolean).join(' ')}>
      <div className="zestara-centred__box" role={role} ref={focusRef} tabIndex={focusRef ? -1 : undefined}>
        {text !== undefined && <p style={textStyles.message}>{text}</p>}
        {children}
      </div>
    </div>
  );
}
