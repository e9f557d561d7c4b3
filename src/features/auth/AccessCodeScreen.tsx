/*
 * Takes an access code from a signed-in user, trims it, passes it to the session and shows the
 * reason when that fails. The button and the keyboard's enter key share one path, `submit`, which
 * turns a blank code away before any request and leaves the rest to `run`, the holder of the busy
 * state. A code that is accepted sets nothing here, so leaving the screen depends entirely on the
 * parent reacting to the session.
 */
import { IonButton, IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { errorText } from '@/core/failures/errorText';
import type { SessionController } from '@/core/state/session';
import type { Access, AppUser } from '@/models/user';
import { T } from '@/core/theme';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useStillShown } from '@/widgets/feedback/useStillShown';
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
  // Undefined while there is nothing to tell; the alert paragraph exists only while this holds
  // text.
  const [error, setError] = useState<string>();
  // The keyboard's submit key bypasses the disabled button too: a single-use code goes out once.
  const { busy, run } = useBusy();
  const stillShown = useStillShown();

  // The blank check comes before `run`, so an empty field shows its message without a spinner. "
  // APERO2026 " goes out as "APERO2026", while the field keeps what was typed.
  const submit = () => {
    const typed = code.trim();
    if (!typed) {
      setError(emptyCodeMessage);
      return;
    }
    void run(async () => {
      // Clears the previous reason when an attempt starts, so an old refusal does not stay beside
      // the spinner.
      setError(undefined);
      try {
        await session.redeem(typed);
      } catch (failure) {
        // The reply can come after the screen was left; its failure is then dropped. The code is
        // kept for correction.
        if (stillShown()) setError(errorText(failure));
      }
    });
  };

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
              // `enterkeyhint` only labels the key, and no form surrounds the field, so enter has
              // to be handled here.
              if (event.key === 'Enter') submit();
            }}
          />
          {error && (
            <p className="access-error" role="alert">
              {error}
            </p>
          )}
          <IonButton className="access-submit" expand="block" disabled={busy} onClick={submit}>
            {busy ? (
              <>
                <IonSpinner name="circular" className="access-spinner" />
                <span className="zestara-spoken-only">Envoi du code</span>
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
