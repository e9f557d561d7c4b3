import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { routes } from '@/widgets/navigation/routes';
import { SessionActive, SessionAnonymous, SessionLocked, type SessionState } from '@/core/state/session';
import { UpdateLevel, type UpdateInfo } from '@/core/state/update/appUpdate';

/** The screen the gate shows, with what that screen needs. */
export type GateScreen =
  | { kind: 'update'; update: UpdateInfo }
  | { kind: 'home' }
  | { kind: 'accessCode'; session: SessionLocked }
  | { kind: 'login'; session: SessionAnonymous }
  | { kind: 'blank' };

export type GateKind = GateScreen['kind'];

/** Which of its screens the gate picks, in the gate's one order. */
export function gateScreen(update: UpdateInfo | null, session: SessionState): GateScreen {
  if (update?.level === UpdateLevel.required) return { kind: 'update', update };
  if (session instanceof SessionActive) return { kind: 'home' };
  if (session instanceof SessionLocked) return { kind: 'accessCode', session };
  if (session instanceof SessionAnonymous) return { kind: 'login', session };
  return { kind: 'blank' };
}

/**
 * Whether the root may show the gate's screen of `kind` now. A page that takes another's place
 * while a pushed screen covers the root is lost by the toolkit (it stays hidden once the root is
 * in front again), so under a covering screen a change of gate screen leaves the root without a
 * page; the new screen mounts as the root comes back in front.
 */
export function useGateScreenShown(kind: GateKind): boolean {
  const inFront = useIonRouter().routeInfo.pathname === routes.home;
  const [shownKind, setShownKind] = useState(kind);
  if (inFront && shownKind !== kind) setShownKind(kind);
  return inFront || shownKind === kind;
}
