import { SessionActive, SessionAnonymous, SessionLocked, type SessionState } from '@/core/state/session';
import { UpdateLevel, type UpdateInfo } from '@/core/state/update/appUpdate';

/** The screen the gate shows, with what that screen needs. */
export type GateScreen =
  | { kind: 'update'; update: UpdateInfo }
  | { kind: 'home' }
  | { kind: 'accessCode'; session: SessionLocked }
  | { kind: 'login'; session: SessionAnonymous }
  | { kind: 'blank' };

/** Which of its screens the gate picks, in the gate's one order. */
export function gateScreen(update: UpdateInfo | null, session: SessionState): GateScreen {
  if (update?.level === UpdateLevel.required) return { kind: 'update', update };
  if (session instanceof SessionActive) return { kind: 'home' };
  if (session instanceof SessionLocked) return { kind: 'accessCode', session };
  if (session instanceof SessionAnonymous) return { kind: 'login', session };
  return { kind: 'blank' };
}

