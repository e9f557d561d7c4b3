/*
 * Checks the gate's choice as a plain function, without rendering: each row pairs an update result
 * and a session with the kind of screen expected.
 */
import { describe, expect, it } from 'vitest';
import { SessionActive, SessionAnonymous, SessionLocked, SessionUnknown } from '@/core/state/session';
import { UpdateLevel, type UpdateInfo } from '@/core/state/update/appUpdate';
import { Access, AppUser } from '@/models/user';
import { gateScreen } from './gateChoice';

const lea = new AppUser(7, 'Léa');
const granted = new Access(true, 'member', undefined, false);
const update = (level: UpdateLevel): UpdateInfo => ({ level, current: '1.0.0', latest: '2.0.0', url: '' });

describe('gateScreen', () => {
  // The first two rows share an active session and differ only in level, which shows that a
  // required update outranks the session while an optional one leaves home in place.
  it.each([
    [update(UpdateLevel.required), new SessionActive(lea, granted), 'update'],
    [update(UpdateLevel.optional), new SessionActive(lea, granted), 'home'],
    [null, new SessionLocked(lea, granted), 'accessCode'],
    [null, new SessionAnonymous('Au revoir'), 'login'],
    [null, new SessionUnknown(), 'blank'],
  ] as const)('picks for %j and %s the %s screen', (info, session, kind) => {
    expect(gateScreen(info, session).kind).toBe(kind);
  });
});
