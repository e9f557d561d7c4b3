/**
 * Turns profile JSON into a type-checked user and back. Both directions use the same key names, so
 * a profile stored through toJson can be read again by fromJson.
 */
export interface KelvoryUserJson {
  id: number;
  name: string;
  email: string;
  email_verified: boolean;
}

function optional<T>(json: Record<string, unknown>, key: string, type: 'string' | 'boolean', fallback: T): T {
  const value = json[key];
  // Null counts as absent: a null name becomes '', while a name of 12 goes on to the type check
  // and throws.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`KelvoryUser: "${key}" is not a ${type}`);
  return value as T;
}

/** The maker-account profile. */
export class KelvoryUser {
  constructor(
    readonly id: number,
    readonly name = '',
    readonly email = '',
    readonly emailVerified = false,
  ) {}

  /** Throws a TypeError when "id" is not a number or a present member has the wrong type. */
  static fromJson(json: Record<string, unknown>): KelvoryUser {
    const id = json.id;
    // NaN and Infinity also have the type "number", and Math.trunc would pass them through as ids.
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('KelvoryUser: "id" is not a number');
    return new KelvoryUser(
      Math.trunc(id),
      optional(json, 'name', 'string', ''),
      optional(json, 'email', 'string', ''),
      optional(json, 'email_verified', 'boolean', false),
    );
  }

  toJson(): KelvoryUserJson {
    return { id: this.id, name: this.name, email: this.email, email_verified: this.emailVerified };
  }
}
