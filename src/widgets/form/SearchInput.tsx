import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';

export interface SearchFieldProps {
  value: string;
  /** The hint, also the field's accessible name. */
  placeholder: string;
  onChange: (value: string) => void;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  /** With a label, a clear button (its tooltip) shows while the field holds text. */
  clearLabel?: string;
  autoFocus?: boolean;
  /** The keyboard's capitalisation ("sentences" for names typed to be kept); off by default. */
  autocapitalize?: string;
  className?: string;
  /** A control at the field's end, after the clear button: a "Chercher" button, say. */
  trailing?: ReactNode;
}

/** The toolkit's input of `SearchField`, with the search icon in front and the controls at its end. */
export function SearchInput({ value, placeholder, onChange, onSubmit, clearLabel, autoFocus, autocapitalize = 'off', trailing }: Omit<SearchFieldProps, 'className'>) {
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    // The web component takes focus once its inner input exists.
    const timer = setTimeout(() => void input.current?.setFocus(), 150);
    // Unmounting, or a change of `autoFocus`, within the 150 ms cancels the pending focus.
    return () => clearTimeout(timer);
  }, [autoFocus]);
  const submit = useCallback(
    (event: KeyboardEvent) => {
      // No text is passed on: the caller submits the value it already holds from `onChange`.
      if (event.key === 'Enter' && onSubmit) onSubmit();
    },
    [onSubmit],
  );
  return (
    <IonInput
      ref={input}
      aria-label={placeholder}
      placeholder={placeholder}
      value={value}
      type="search"
      inputmode="search"
      enterkeyhint="search"
      autocapitalize={autocapitalize}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={submit}
    >
      <IonIcon slot="start" icon={search} aria-hidden="true" />
      {clearLabel && value !== '' && (
        <IonButton slot="end" fill="clear" aria-label={clearLabel} title={clearLabel} onClick={() => onChange('')}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      )}
      {trailing && <div slot="end">{trailing}</div>}
    </IonInput>
  );
}
