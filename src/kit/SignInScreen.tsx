import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logDebug } from './auth/debugLog';
import { failureMessage } from './auth/errors';
import type { KelvoryAuth } from './auth/kelvoryAuth';
import type { KelvoryUser } from './auth/kelvoryUser';
import { KelvoryLogo } from './Logo';
import './kit.css';

export interface KelvorySignInScreenProps {
  /**
   * With `subscribe`, a sign-in that the kit completes on its own (a late redirect) runs
   * `onSignedIn` too; with `signInFailure`, one that fails shows its error like a failed tap.
   */
  auth: Pick<KelvoryAuth, 'signIn' | 'isSignedIn'> & Partial<Pick<KelvoryAuth, 'subscribe' | 'user' | 'signInFailure'>>;
  /** The app's own header (logo and name), shown first. */
  header: ReactNode;
  /** Why the user is here, shown until an attempt fails. */
  message?: string;
  /** What the app does once the kit is signed in; the profile is undefined when the kit has none yet. */
  onSignedIn: (user: KelvoryUser | undefined) => Promise<void>;
}

/**
 * The kit's sign-in screen, the same in every app of the maker: the app's header,
 * then one button that signs in with the maker's account. Mount it inside a page.
 */
export function KelvorySignInScreen({ auth, header, message, onSignedIn }: KelvorySignInScreenProps) {
  const [busy, setBusy] = useState(false);
  // A page redirect that failed before this screen was shown (the return of a web sign-in).
  const [error, setError] = useState(() => auth.signInFailure?.message);
  const shown = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  function _signIn(): Promise<void> {
    return _run(async () => {
      const user = await auth.signIn();
      // Also after a cancel: the kit may still hold the tokens of an earlier attempt.
      if (auth.isSignedIn) await onSignedIn(user);
    });
  }

  async function _run(work: () => Promise<void>): Promise<void> {
    // Two taps in one frame both find the button enabled: only the ref knows a sign-in is running.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await work();
    } catch (failure) {
      const message = failureMessage(failure, () => logDebug('Kelvory signIn: ', failure));
      if (shown.current) setError(message);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }

  // The redirect of a sign-in the user gave up waiting for may still arrive: the kit then signs in
  // on its own, and the app goes on as after a tap; or it fails, and the screen says why.
  useEffect(() => {
    let wasSignedIn = auth.isSignedIn;
    let failure = auth.signInFailure;
    return auth.subscribe?.(() => {
      const signedInAlone = !wasSignedIn && auth.isSignedIn && !running.current;
      const failedAlone = auth.signInFailure !== undefined && auth.signInFailure !== failure && !running.current;
      wasSignedIn = auth.isSignedIn;
      failure = auth.signInFailure;
      if (signedInAlone) void _run(async () => onSignedIn(auth.user));
      else if (failedAlone && shown.current) setError(auth.signInFailure?.message);
    });
  });

  const shownMessage = error ?? message;
  return (
    <IonContent>
      <div className="kelvory-sign-in">
        <div className="kelvory-sign-in-column">
          {header}
          <div className="kelvory-sign-in-gap" />
          {shownMessage && (
            <p className={error ? 'kelvory-sign-in-message kelvory-sign-in-error' : 'kelvory-sign-in-message'} role={error ? 'alert' : undefined}>
              {shownMessage}
            </p>
          )}
          <IonButton expand="block" className="kelvory-sign-in-button" disabled={busy} onClick={() => void _signIn()}>
            {busy ? (
              <IonSpinner name="circular" className="kelvory-sign-in-spinner" aria-label="Connexion en cours" />
            ) : (
              <KelvoryLogo size={22} radius={5} />
            )}
            <span className="kelvory-sign-in-label">Se connecter avec Kelvory</span>
          </IonButton>
          <p className="kelvory-sign-in-hint">
            {busy ? (
              'Connexion en cours…'
            ) : (
              <>
                Un seul compte pour toutes les apps Kelvory.
                <br />
                Pas encore de compte ? Tu pourras en créer un.
              </>
            )}
          </p>
        </div>
      </div>
    </IonContent>
  );
}
