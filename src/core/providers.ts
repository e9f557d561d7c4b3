import { config } from '@/config';
import { ApiClient } from '@/core/apiClient';
import { CatalogController } from '@/core/catalogController';
import { recreatedOn, stateAtom } from '@/core/holderAtoms';
import { MyBarController } from '@/core/myBar';
import { PartyController } from '@/core/party';
import { SessionActive, SessionController } from '@/core/session';
import { prefKeys } from '@/core/storageKeys';
import { atom } from '@/core/store';
import { UnitController } from '@/core/unit';
import type { KelvoryAuthConfig } from '@/kit/auth';
import { KelvoryAuth } from '@/kit/auth';

/** The address without scheme or trailing slash: "https://kelvory.be/" gives "kelvory.be". */
function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** The maker's site as people write it, "kelvory.be": named on the account screen and in the deletion message. */
export const makerSiteDomain = withoutScheme(config.makerSiteUrl);

const kelvoryAuthConfig: KelvoryAuthConfig = {
  clientId: config.oauthClientId,
  redirectUri: `${config.appId}:/oauth`,
  webUrl: config.webUrl,
  issuer: config.accountsUrl.replace(/\/+$/, ''),
};

/** The one maker-account kit of the run. */
export const kelvoryAuthProvider = atom(() => new KelvoryAuth(kelvoryAuthConfig));

/**
 * The backend client and the session need each other: the client tells the session about
 * expiries and the session calls the backend through the client. They are made together, so
 * that no read has to link them afterwards.
 */
const backendAndSessionAtom = atom((get) => {
  const auth = get(kelvoryAuthProvider);
  const api: ApiClient = new ApiClient({
    baseUrl: config.apiBaseUrl,
    readToken: (options) => auth.accessToken(options),
    // Called only after a reply, long after the session below exists.
    onExpired: (): unknown => session.expired(),
  });
  const session: SessionController = new SessionController({ auth, api, accountPage: `${makerSiteDomain}/account` });
  return { api, session };
});

/** The one backend client; its token comes from the kit at every request. */
export const apiProvider = atom((get) => get(backendAndSessionAtom).api);

/** The one session controller; it restores the stored account as soon as it is made. */
export const sessionProvider = atom((get) => get(backendAndSessionAtom).session);

export const sessionStateProvider = stateAtom(sessionProvider);

/** The user id of an active session, else undefined. */
export const activeUserIdProvider = atom((get) => {
  const state = get(sessionStateProvider);
  return state instanceof SessionActive ? state.user.id : undefined;
});

export const isAdminProvider = atom((get) => {
  const state = get(sessionStateProvider);
  return state instanceof SessionActive && state.access.isAdmin;
});

/** A holder of the previous user stops following its keys and drops its late replies. */
const dispose = (holder: { dispose(): void }) => holder.dispose();

export const catalogProvider = recreatedOn(
  activeUserIdProvider,
  (_userId, get) => {
    const session = get(sessionProvider);
    return new CatalogController({ api: get(apiProvider), onAccessLost: () => session.refresh() });
  },
  dispose,
);

export const myBarProvider = recreatedOn(activeUserIdProvider, (userId) => new MyBarController(prefKeys.myBar(userId)), dispose);

export const partyProvider = recreatedOn(activeUserIdProvider, (userId) => new PartyController(prefKeys.party(userId)), dispose);

export const unitProvider = atom(() => new UnitController());
