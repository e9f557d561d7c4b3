import { useCallback } from 'react';
import { useSession, useSessionController, useUnit, useUnitController } from '@/core/react/hooks';
import { makerSiteDomain } from '@/core/react/providers';
import { routes } from '@/widgets/navigation/routes';
import { SessionActive } from '@/core/state/session';
import type { Unit } from '@/models/dose';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { AccountView } from './AccountView';
import { useDataTransfer } from './backup/useDataTransfer';
import { useDeleteData } from './useDeleteData';
import { useInstalledVersion } from './useInstalledVersion';

/** The account screen, fed by the session and unit holders. */
export function AccountScreen() {
  const session = useSession();
  const controller = useSessionController();
  const unit = useUnit();
  const units = useUnitController();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const version = useInstalledVersion();

  // Once signed out, the stack is cleared down to the root, whose gate shows the login screen:
  // back then leads to no screen of the account that has just left.
  const toLogin = useCallback(() => navigator.reset(routes.home), [navigator]);
  const deletion = useDeleteData(controller, toLogin);
  const account = session instanceof SessionActive ? session : undefined;
  const transfer = useDataTransfer(account?.user.name ?? '');

  const signOut = async () => {
    await controller.signOut();
    if (stillShown()) toLogin();
  };
  // The choice shows at once; a failed write of it is not observed.
  const chooseUnit = (chosen: Unit) => void units.set(chosen).catch(() => undefined);

  return (
    <AccountView
      account={account}
      unit={unit}
      makerDomain={makerSiteDomain}
      version={version}
      deleting={deletion.deleting}
      backup={{ busy: transfer.busy, onExport: () => void transfer.exportData(), onImport: (file) => void transfer.importFile(file) }}
      onUnitChange={chooseUnit}
      onOpenTools={() => navigator.push(routes.tools)}
      onSignOut={() => void signOut()}
      onDeleteData={() => void deletion.start()}
    />
  );
}
