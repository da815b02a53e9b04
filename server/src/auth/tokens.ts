/*
 * Turns a user's id, organisation and login into a signed JWT and back into claims. Both
 * directions share one key made from the secret, so a token is accepted only under the secret that
 * signed it. Checking reports a bad token as a result instead of throwing, and tells an expired
 * one from all other failures.
 */
import { SignJWT, errors, jwtVerify } from 'jose';

export interface TokenClaims {
  userId: number;
  orgId: number;
  login: string;
}

export type TokenCheck =
  { ok: true; claims: TokenClaims } | { ok: false; reason: 'expired' | 'invalid' };

const ALGORITHM = 'HS256';
const ISSUER = 'qa-standin';

/** Signs and checks the sign-in tokens (HS256, with an expiry). */
export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  issue(claims: TokenClaims): Promise<string> {
    return new SignJWT({ orgId: claims.orgId, login: claims.login })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setIssuer(ISSUER)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + this.ttlSeconds)
      .sign(this.key);
  }

  async verify(token: string): Promise<TokenCheck> {
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        requiredClaims: ['exp', 'sub'],
      }));
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
    // The id travels as text in the subject. One that is not a whole number, such as "abc", which
    // becomes NaN, makes the token invalid.
    const userId = Number(payload.sub);
    if (
      !Number.isInteger(userId) ||
      typeof payload.orgId !== 'number' ||
      typeof payload.login !== 'string'
    ) {
      return { ok: false, reason: 'invalid' };
    }
    return { ok: true, claims: { userId, orgId: payload.orgId, login: payload.login } };
  }
}
