import { IonButton, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { keyOutline, listOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { routes } from '@/core/routes';
import type { Access, AppUser } from '@/core/session';
import { KelvoryBadge } from '@/kit/Badge';
import { avatarInitial } from '@/models/display';
import type { Unit } from '@/models/catalog';
import { UnitSegment } from '@/widgets/form/UnitSegment';
import { PageHeader } from '@/widgets/page/PageHeader';
import { accessCodesNote, footLine, guestAccessLine, texts } from './accountTexts';
import './account.css';

export interface AccountViewProps {
  /** Who is signed in; absent once the session has ended, which leaves an empty page. */
  account?: { user: AppUser; access: Access };
  unit: Unit;
  /** The maker's site without scheme, named in the administrators' note. */
  makerDomain: string;
  /** The installed version; absent while it is read or when it cannot be. */
  version?: string;
  /** A deletion of the user's data is running. */
  deleting: boolean;
  onUnitChange: (unit: Unit) => void;
  onOpenTools: () => void;
  onSignOut: () => void;
  onDeleteData: () => void;
}

/** Who is signed in and with which rights, the dose unit, sign-out and the deletion of the user's data. */
export function AccountView({ account, unit, makerDomain, version, deleting, onUnitChange, onOpenTools, onSignOut, onDeleteData }: AccountViewProps) {
  if (!account) {
    return (
      <IonPage>
        <IonContent />
      </IonPage>
    );
  }
  const { user, access } = account;
  return (
    <IonPage className="account-page">
      <PageHeader title={texts.title} />
      <IonContent>
        <div className="account-column">
          <_UserCard user={user} />
          <_AccessCard access={access} />

          <p className="account-unit-label">
            {texts.unitLabel}
          </p>
          <UnitSegment className="account-units" label={texts.unitLabel} value={unit} onChange={onUnitChange} />

          {access.isAdmin && <_AdminTools makerDomain={makerDomain} onOpenTools={onOpenTools} />}

          <IonButton className="account-sign-out" fill="outline" expand="block" onClick={onSignOut}>
            {texts.signOut}
          </IonButton>
          <IonButton className="account-delete" fill="clear" color="danger" expand="block" disabled={deleting} onClick={onDeleteData}>
            {texts.deleteData}
          </IonButton>

          <div className="account-badge">
            <KelvoryBadge aboutPath={routes.about} />
          </div>
          <p className="account-foot">{footLine(version)}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

function _UserCard({ user }: { user: AppUser }) {
  return (
    <IonCard className="account-card">
      <IonItem lines="none">
        <span slot="start" className="account-avatar" aria-hidden="true">
          {avatarInitial(user.firstName)}
        </span>
        <IonLabel>
          <h2 className="account-card__title">{user.name}</h2>
          <p className="account-card__line">{user.email}</p>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}

function _AccessCard({ access }: { access: Access }) {
  return (
    <IonCard className="account-card account-access">
      <IonItem lines="none">
        <IonIcon slot="start" className="account-card__icon" color="secondary" icon={access.isAdmin ? shieldCheckmarkOutline : keyOutline} aria-hidden="true" />
        <IonLabel>
          <h2 className="account-card__title">{access.isAdmin ? texts.admin : texts.guest}</h2>
          <p className="account-card__line">{access.isAdmin ? texts.adminLine : guestAccessLine(access)}</p>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}

function _AdminTools({ makerDomain, onOpenTools }: { makerDomain: string; onOpenTools: () => void }) {
  return (
    <>
      <IonCard className="account-card account-tools">
        <IonItem lines="none" button detail onClick={onOpenTools}>
          <IonIcon slot="start" className="account-card__icon" color="primary" icon={listOutline} aria-hidden="true" />
          <IonLabel>
            <h2 className="account-card__title">{texts.tools}</h2>
            <p className="account-card__line">{texts.toolsLine}</p>
          </IonLabel>
        </IonItem>
      </IonCard>
      <p className="account-note">{accessCodesNote(makerDomain)}</p>
    </>
  );
}
