import { IonButton, IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { SessionController } from '@/core/session';
import type { Access, AppUser } from '@/models/user';
import { T } from '@/core/theme';
import { BarLogo } from '@/widgets/logo/BarLogo';
import { accessExplanation, emptyCodeMessage, greeting, signedInAs } from './accessCodeTexts';
import './auth.css';

export interface AccessCodeScreenProps {
  user: AppUser;
  access: Access;
  session: Pick<SessionController, 'redeem' | 'signOut'>;
}

/**
 * Asks a signed-in user without access for an invitation code. The gate swaps this
 * screen for the home screen once the session turns active.
 */
export function AccessCodeScreen({ user, access, session }: AccessCodeScreenProps) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // The keyboard's submit key bypasses the disabled button: this guard keeps a single-use code from going out twice.
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function submit() {
    if (sending.current) return;
    const typed = code.trim();
    if (!typed) {
      setError(emptyCodeMessage);
      return;
    }
    sending.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await session.redeem(typed);
    } catch (failure) {
      if (shown.current) setError(String(failure));
    } finally {
      sending.current = false;
      if (shown.current) setBusy(false);
    }
  }

  return (
    <IonPage className="auth-page">
      <IonContent>
        <div className="auth-column access-column">
          <div className="auth-logo access-logo">
            <BarLogo size={130} />
          </div>
          <h1 className="access-greeting" style={T.script(34)}>
            {greeting(user.firstName)}
          </h1>
          <p className="access-explanation">{accessExplanation(access)}</p>
          <IonInput
            className="access-code-field"
            aria-label="Code d'accès"
            placeholder="CODE"
            value={code}
            autocapitalize="characters"
            autocomplete="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="go"
            onIonInput={(event) => setCode(event.detail.value ?? '')}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void submit();
            }}
          />
          {error && (
            <p className="access-error" role="alert">
              {error}
            </p>
          )}
          <IonButton className="access-submit" expand="block" disabled={busy} onClick={() => void submit()}>
            {busy ? (
              <>
                <IonSpinner name="circular" className="access-spinner" />
                <span className="auth-spoken-only">Envoi du code</span>
              </>
            ) : (
              'Entrer'
            )}
          </IonButton>
          <p className="access-signed-in-as">{signedInAs(user.email)}</p>
          <IonButton className="access-switch" fill="clear" onClick={() => void session.signOut()}>
            Changer de compte
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
