import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TokenClaims, TokenService } from '../auth/tokens.ts';
import type { UserStore } from '../store/user-store.ts';
import { sendError } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user named by a valid bearer token, null when none was sent. */
    user: TokenClaims | null;
  }
}

type Check = { ok: true; user: TokenClaims | null } | { ok: false; message: string };

function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** Reads the bearer token: absent gives no user, present must be valid and name a known user. */
export function createTokenChecker(tokens: TokenService, users: UserStore) {
  return async function check(request: FastifyRequest): Promise<Check> {
    const token = bearerToken(request);
    if (token === null) return { ok: true, user: null };
    if (token === undefined)
      return { ok: false, message: 'Authorization header is not a bearer token' };
    const result = await tokens.verify(token);
    if (!result.ok)
      return {
        ok: false,
        message:
          result.reason === 'expired' ? 'Sign-in token has expired' : 'Sign-in token is not valid',
      };
    const user = users.findById(result.claims.userId);
    if (!user || user.orgId !== result.claims.orgId)
      return { ok: false, message: 'Sign-in token is not valid' };
    return { ok: true, user: result.claims };
  };
}

export type TokenChecker = ReturnType<typeof createTokenChecker>;

function refuse(request: FastifyRequest, reply: FastifyReply, message: string): FastifyReply {
  return sendError(request, reply.header('WWW-Authenticate', 'Bearer'), 401, message);
}

/** Hook for routes that need a signed-in user. */
export function requireUser(check: TokenChecker) {
  return async function (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    const result = await check(request);
    if (!result.ok) return refuse(request, reply, result.message);
    if (!result.user) return refuse(request, reply, 'Sign-in token is missing');
    request.user = result.user;
    return undefined;
  };
}

/** Hook for routes open to everyone: a token may be left out, but one that is sent must be valid. */
export function acceptOptionalUser(check: TokenChecker) {
  return async function (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    const result = await check(request);
    if (!result.ok) return refuse(request, reply, result.message);
    request.user = result.user;
    return undefined;
  };
}

/** The user set by `requireUser`; only called in routes behind that hook. */
export function signedInUser(request: FastifyRequest): TokenClaims {
  if (!request.user) throw new Error('route reached without a signed-in user');
  return request.user;
}
