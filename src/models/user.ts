// An account profile, as the server sends it and as the signed-in session keeps it.

import { spelledInt } from '../core/spelled_int';
import { type RowMap, own, isAbsent, requireMap, reqText, optText, reqDate, writeDate } from './map_fields';

export type UserPreferences = Record<string, unknown>;

export interface UserInit {
  id?: number | null;
  username: string;
  email?: string;
  fullName: string;
  role: string;
  createdAt: Date;
  lastLogin?: Date | null;
  isActive: boolean;
  preferences?: UserPreferences | null;
}

/** The session / server JSON of a user, keys in this order. */
export type UserMap = {
  id: number | null;
  username: string;
  email: string;
  fullName: string;
  role: string;
  createdAt: string;
  lastLogin: string | null;
  isActive: 0 | 1;
  preferences: UserPreferences | null;
};

const RECORD = 'User';

/** The value of `first`, or of `second` when `first` is absent or null. */
function either(map: RowMap, first: string, second: string): string {
  return isAbsent(own(map, first)) ? second : first;
}

function readId(map: RowMap): number | null {
  const value = own(map, 'id');
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return spelledInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new Error(`${RECORD}.fromMap : "id" doit être un entier, un texte ou null (reçu : ${typeof value} ${String(value)})`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A shallow copy without a prototype: a "__proto__" key from the server stays
 * an ordinary entry and can never change what the copy inherits.
 */
function copyPreferences(source: Record<string, unknown>): UserPreferences {
  const copy = Object.create(null) as UserPreferences;
  for (const key of Object.keys(source)) {
    Object.defineProperty(copy, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

function readPreferences(map: RowMap): UserPreferences | null {
  const value = own(map, 'preferences');
  if (isAbsent(value)) return null;
  if (!isPlainObject(value)) {
    throw new Error(`${RECORD}.fromMap : "preferences" doit être une table de valeurs (reçu : ${Array.isArray(value) ? 'une liste' : typeof value})`);
  }
  return copyPreferences(value);
}

export class User {
  id: number | null;
  username: string;
  email: string;
  fullName: string;
  role: string;
  createdAt: Date;
  lastLogin: Date | null;
  isActive: boolean;
  preferences: UserPreferences | null;

  constructor(init: UserInit) {
    this.id = init.id ?? null;
    this.username = init.username;
    this.email = init.email ?? '';
    this.fullName = init.fullName;
    this.role = init.role;
    this.createdAt = init.createdAt;
    this.lastLogin = init.lastLogin ?? null;
    this.isActive = init.isActive;
    this.preferences = init.preferences ?? null;
  }

  /** Accepts the server's camelCase and snake_case spellings alike. */
  static fromMap(input: Record<string, unknown>): User {
    const map = requireMap(RECORD, input);
    const createdKey = either(map, 'createdAt', 'created_at');
    const lastLoginKey = either(map, 'lastLogin', 'last_login');
    const isActive = own(map, 'isActive');
    return new User({
      id: readId(map),
      username: reqText(RECORD, map, 'username'),
      email: optText(RECORD, map, 'email') ?? '',
      fullName: reqText(RECORD, map, either(map, 'fullName', 'full_name')),
      role: reqText(RECORD, map, 'role'),
      createdAt: isAbsent(own(map, createdKey)) ? new Date() : reqDate(RECORD, map, createdKey),
      lastLogin: isAbsent(own(map, lastLoginKey)) ? null : reqDate(RECORD, map, lastLoginKey),
      isActive: isActive === true || isActive === 1 || own(map, 'is_active') === true,
      preferences: readPreferences(map),
    });
  }

  /** What this writes, encoded as JSON and decoded, reads back through fromMap. */
  toMap(): UserMap {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      fullName: this.fullName,
      role: this.role,
      createdAt: writeDate(this.createdAt),
      lastLogin: this.lastLogin === null ? null : writeDate(this.lastLogin),
      isActive: this.isActive ? 1 : 0,
      preferences: this.preferences,
    };
  }
}
