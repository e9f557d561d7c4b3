import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useIsAdmin, useSession } from '@/core/hooks';
import { SessionUnknown } from '@/core/session';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { PageHeader } from '@/widgets/page/PageHeader';
import { editorTexts } from './editorTexts';

/** The administration screens open for administrators only, also when reached by their address. */
export function AdminOnly({ children }: { children: ReactNode }) {
  const session = useSession();
  const isAdmin = useIsAdmin();
  if (isAdmin) return children;
  return session instanceof SessionUnknown ? <LoadingPage /> : <MessagePage text={editorTexts.adminsOnly} />;
}

/** The centred progress indicator shown, without a bar, until there is something to edit. */
export function LoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <CentredMessage>
          <IonSpinner name="circular" aria-label={editorTexts.loading} />
        </CentredMessage>
      </IonContent>
    </IonPage>
  );
}

/** A plain bar with its back button over one centred message. */
export function MessagePage({ text }: { text: string }) {
  return (
    <IonPage>
      <PageHeader />
      <IonContent>
        <CentredMessage text={text} />
      </IonContent>
    </IonPage>
  );
}
