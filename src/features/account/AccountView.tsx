import { IonButton, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage, IonSpinner } from '@ionic/react';
import { keyOutline, listOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { routes } from '@/widgets/navigation/routes';
import type { Access, AppUser } from '@/models/user';
import { KelvoryBadge } from '@/kit';
import { avatarInitial } from '@/models/display';
import type { Unit } from '@/models/dose';
import { UnitSegment } from '@/widgets/form/UnitSegment';
import { PageHeader } from '@/widgets/page/PageHeader';
import { BackupButtons, type BackupButtonsProps } from './backup/BackupButtons';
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
  /** The export and the import of the guest's data. */
  backup: BackupButtonsProps;
  onUnitChange: (unit: Unit) => void;
  onOpenTools: () => void;
  onSignOut: () => void;
  onDeleteData: () => void;
}

/** Who is signed in and with which rights, the dose unit, the guest's data in a file, sign-out and the deletion of the user's data. */
export function AccountView({ account, unit, makerDomain, version, deleting, backup, onUnitChange, onOpenTools, onSignOut, onDeleteData }: AccountViewProps) {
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

          <BackupButtons {...backup} />

          <IonButton className="account-sign-out" fill="outline" expand="block" onClick={onSignOut}>
            {texts.signOut}
          </IonButton>
          <IonButton className="account-delete" fill="clear" color="danger" expand="block" disabled={deleting} onClick={onDeleteData}>
            {deleting && <IonSpinner slot="start" name="circular" className="account-delete__spinner" aria-hidden="true" />}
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
  const avatar = (
    <span slot="start" className="account-avatar" aria-hidden="true">
      {avatarInitial(user.firstName)}
    </span>
  );
  return <_InfoCard start={avatar} title={user.name} line={user.email} />;
}

function _AccessCard({ access }: { access: Access }) {
  const icon = <IonIcon slot="start" className="account-card__icon" color="secondary" icon={access.isAdmin ? shieldCheckmarkOutline : keyOutline} aria-hidden="true" />;
  return <_InfoCard className="account-access" start={icon} title={access.isAdmin ? texts.admin : texts.guest} line={access.isAdmin ? texts.adminLine : guestAccessLine(access)} />;
}

function _AdminTools({ makerDomain, onOpenTools }: { makerDomain: string; onOpenTools: () => void }) {
  const icon = <IonIcon slot="start" className="account-card__icon" color="primary" icon={listOutline} aria-hidden="true" />;
  return (
    <>
      <_InfoCard className="account-tools" start={icon} title={texts.tools} line={texts.toolsLine} onOpen={onOpenTools} />
      <p className="account-note">{accessCodesNote(makerDomain)}</p>
    </>
  );
}

/** One card of the screen: a leading mark, a title and a line; a row to tap when it opens something. */
function _InfoCard({ className, start, title, line, onOpen }: { className?: string; start: ReactNode; title: string; line: string; onOpen?: () => void }) {
  const opens = onOpen !== undefined;
  return (
    <IonCard className={className ? `account-card ${className}` : 'account-card'}>
      <IonItem lines="none" button={opens} detail={opens} onClick={onOpen}>
        {start}
        <IonLabel>
          <h2 className="account-card__title">{title}</h2>
          <p className="account-card__line">{line}</p>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}
