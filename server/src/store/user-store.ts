/*
 * Looks up one user by organisation and login, or by id, and turns the snake_case row into the
 * camelCase record the callers use. Both statements are prepared once in the constructor, and both
 * lookups pass through toUser, so an unknown user comes out as undefined and not as an exception.
 */
import type { Db } from './database.ts';

export interface UserRow {
  userId: number;
  orgId: number;
  login: string;
  firstName: string;
  lastName: string;
  /**
   * Both lookups fill this in, so a UserRow must be stripped of it before it goes into a reply.
   */
  passwordHash: string;
}

interface RawUser {
  user_id: number;
  org_id: number;
  login: string;
  first_name: string;
  last_name: string;
  password_hash: string;
}

function toUser(row: RawUser | undefined): UserRow | undefined {
  if (!row) return undefined;
  return {
    userId: row.user_id,
    orgId: row.org_id,
    login: row.login,
    firstName: row.first_name,
    lastName: row.last_name,
    passwordHash: row.password_hash,
  };
}

export class UserStore {
  private readonly byLogin;
  private readonly byId;

  constructor(db: Db) {
    this.byLogin = db.prepare<[number, string], RawUser>(
      'SELECT * FROM users WHERE org_id = ? AND login = ?',
    );
    this.byId = db.prepare<[number], RawUser>('SELECT * FROM users WHERE user_id = ?');
  }

  /**
   * The organisation is part of the key: a login that exists only in another organisation gives
   * undefined.
   */
  findByLogin(orgId: number, login: string): UserRow | undefined {
    return toUser(this.byLogin.get(orgId, login));
  }

  findById(userId: number): UserRow | undefined {
    return toUser(this.byId.get(userId));
  }
}
