import type { JsonObject } from '@/models/jsonObject';
import { isJsonObject, optionalText } from '@/models/jsonObject';

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date or date-time, or undefined when it is not one. The calendar fields are kept
 * as written (as local time, zone not applied), so the day shown is the day the backend wrote.
 */
function parseIsoDate(text: string): Date | undefined {
  const match = isoDate.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // 2026-02-30 would roll over into March: it is not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The backend's user record. */
export class AppUser {
  constructor(
    readonly id: number,
    readonly name = '',
    readonly email = '',
  ) {}

  /** The first word of the name: "Anne-Marie Dupont" gives "Anne-Marie"; an empty name gives "". */
  get firstName(): string {
    return this.name.trim().split(/\s+/)[0];
  }

  static fromJson(map: JsonObject): AppUser {
    const id = map.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id": expected an integer');
    return new AppUser(id, optionalText(map, 'name') ?? '', optionalText(map, 'email') ?? '');
  }
}

export type Role = 'admin' | 'member';

/** What the backend grants the user. */
export class Access {
  constructor(
    readonly granted: boolean,
    readonly role: Role,
    readonly expiresOn: Date | undefined,
    readonly expired: boolean,
  ) {}

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  static fromJson(map: JsonObject): Access {
    const expiresOn = optionalText(map, 'expires_on');
    return new Access(
      map.granted === true,
      map.role === 'admin' ? 'admin' : 'member',
      expiresOn === undefined ? undefined : parseIsoDate(expiresOn),
      map.expired === true,
    );
  }
}

/** Reads a user record; throws a TypeError when it cannot be read. */
export function readUserRecord(record: JsonObject): { user: AppUser; access: Access } {
  const access = record.access ?? {};
  if (!isJsonObject(access)) throw new TypeError('"access": expected an object');
  return { user: AppUser.fromJson(record), access: Access.fromJson(access) };
}
