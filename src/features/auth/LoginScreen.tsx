import { IonPage } from '@ionic/react';
import type { SessionController } from '@/core/state/session';
import { T } from '@/core/theme';
import { BarLogo } from '@/widgets/logo/BarLogo';
import { KelvorySignInScreen, type KelvorySignInScreenProps } from '@/kit';
import './auth.css';

export interface LoginScreenProps {
  /** Why the user is here, for example after the session expired. */
  message?: string;
  auth: KelvorySignInScreenProps['auth'];
  session: Pick<SessionController, 'completeSignIn'>;
}

/** The kit's sign-in screen under the product's header; the gate moves on once the session changes. */
export function LoginScreen({ message, auth, session }: LoginScreenProps) {
  return (
    <IonPage className="auth-page">
      <KelvorySignInScreen
        auth={auth}
        message={message}
        header={<_Header />}
        onSignedIn={() => session.completeSignIn()}
      />
    </IonPage>
  );
}

function _Header() {
  return (
    <div className="login-header">
      <div className="auth-logo login-logo">
        <BarLogo size={160} />
      </div>
      <h1 className="login-title" style={T.script(40)}>
        Zestara
      </h1>
      <p className="login-tagline">Mes recettes de cocktails.</p>
    </div>
  );
}
