import { useCallback, useSyncExternalStore } from 'react';
import type { AdminGateway } from '@/core/backend/adminGateway';
import type { CatalogController, CatalogState } from '@/core/state/catalogController';
import type { MyBarController } from '@/core/state/myBar';
import type { PartyController } from '@/core/state/party';
import {
  accountProvider,
  adminProvider,
  activeUserIdProvider,
  catalogProvider,
  isAdminProvider,
  kelvoryAuthProvider,
  myBarProvider,
  partyProvider,
  sessionProvider,
  sessionStateProvider,
  unitProvider,
} from '@/core/react/providers';
import type { SessionController, SessionState } from '@/core/state/session';
import type { StateHolder } from '@/core/state/stateHolder';
import { useAtomValue, useStore } from '@/core/react/store';
import type { UnitController } from '@/core/state/unit';
import type { KelvoryAuth } from '@/kit/auth';
import type { Unit } from '@/models/dose';

/** The current state of a holder; the component renders again on every change. */
function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState);
}

export const useKelvoryAuth = (): KelvoryAuth => useAtomValue(kelvoryAuthProvider);

export const useSessionController = (): SessionController => useAtomValue(sessionProvider);
export const useSession = (): SessionState => useAtomValue(sessionStateProvider);
export const useIsAdmin = (): boolean => useAtomValue(isAdminProvider);
/** The user id of an active session, else undefined. */
export const useActiveUserId = (): number | undefined => useAtomValue(activeUserIdProvider);

export const useCatalogController = (): CatalogController => useAtomValue(catalogProvider);
export const useCatalog = (): CatalogState => useHolderState(useCatalogController());
export const useAdminGateway = (): AdminGateway => useAtomValue(adminProvider);

export const useMyBarController = (): MyBarController => useAtomValue(myBarProvider);
export const useMyBar = (): ReadonlySet<number> => useHolderState(useMyBarController());

export const usePartyController = (): PartyController => useAtomValue(partyProvider);
export const useParty = (): ReadonlyMap<number, number> => useHolderState(usePartyController());

export const useUnitController = (): UnitController => useAtomValue(unitProvider);
export const useUnit = (): Unit => useHolderState(useUnitController());

/**
 * Watches the account whose data the screens show now: `onEnd` runs once another one, or nobody,
 * takes its place (a sign-out, another account). Returns the way to stop watching.
 */
export function useAccountEnd(): (onEnd: () => void) => () => void {
  const store = useStore();
  return useCallback(
    (onEnd: () => void) => {
      const account = store.get(accountProvider);
      const stop = store.sub(accountProvider, () => {
        if (store.get(accountProvider) === account) return;
        stop();
        onEnd();
      });
      return stop;
    },
    [store],
  );
}
