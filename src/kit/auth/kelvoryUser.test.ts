/*
 * Checks that profile JSON becomes a user and is written back: which members may be missing or
 * null, which types are refused, and the key names on output.
 */
import { describe, expect, it } from 'vitest';
import { KelvoryUser } from '@/kit/auth/kelvoryUser';

describe('KelvoryUser.fromJson', () => {
  // In the last row Math.trunc cuts 7.9 to 7, and null members take the same defaults as absent
  // ones.
  it.each([
    [{ id: 7, name: 'Léa', email: 'lea@zestara.test', email_verified: true }, [7, 'Léa', 'lea@zestara.test', true]],
    [{ id: 7 }, [7, '', '', false]],
    [{ id: 7.9, name: null, email: null, email_verified: null }, [7, '', '', false]],
  ])('reads %j', (json, [id, name, email, emailVerified]) => {
    expect(KelvoryUser.fromJson(json)).toEqual({ id, name, email, emailVerified });
  });

  it.each([{}, { id: '7' }, { id: 7, name: 12 }, { id: 7, email: false }, { id: 7, email_verified: 'yes' }])(
    'refuses %j',
    (json) => {
      expect(() => KelvoryUser.fromJson(json)).toThrow(TypeError);
    },
  );

  it('writes the four keys', () => {
    expect(new KelvoryUser(7, 'Léa', 'lea@zestara.test', true).toJson()).toEqual({
      id: 7,
      name: 'Léa',
      email: 'lea@zestara.test',
      email_verified: true,
    });
  });
});
