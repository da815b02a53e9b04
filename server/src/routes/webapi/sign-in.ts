/*
 * Registers the POST route that exchanges a login, password and organisation id for a token.
 * Fastify checks the body against the schema first, then runs the limiter as `preHandler`; only
 * then does the handler look up the user, verify the password and issue the token.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { unusableHash, verifyPassword } from '../../auth/passwords.ts';
import { signInLimit } from '../../auth/sign-in-limit.ts';
import { ApiHttpError, ok } from '../../http/envelope.ts';
import { envelopeReplies } from '../../schemas/envelope.ts';
import { SignedInUser, SignInRequest } from '../../schemas/sign-in.ts';

/** Sign-in: the one web API request that needs no token. */
export function signInRoutes(context: AppContext) {
  return async function (app: FastifyInstance): Promise<void> {
    // Awaited before the route is declared, because the route options below need the finished
    // handler.
    const limitSignIn = await signInLimit(app, context.settings);
    app.withTypeProvider<TypeBoxTypeProvider>().post(
      '/users/login/mobile',
      {
        schema: { body: SignInRequest, response: envelopeReplies(SignedInUser) },
        preHandler: limitSignIn,
      },
      async (request) => {
        const { login, password, orgId } = request.body;
        const user = context.stores.users.findByLogin(orgId, login);
        // An unknown login is verified against `unusableHash()`, so both kinds of refusal go
        // through a password check and end in the same 401.
        const matches = await verifyPassword(
          password,
          user?.passwordHash ?? (await unusableHash()),
        );
        // An HTTP error, not just an envelope status: the app treats only a failed call as a refused sign-in.
        if (!user || !matches) throw new ApiHttpError(401, 'Invalid user name or password');
        const token = await context.tokens.issue({
          userId: user.userId,
          orgId: user.orgId,
          login: user.login,
        });
        return ok({
          userId: user.userId,
          login: user.login,
          firstName: user.firstName,
          lastName: user.lastName,
          orgId: user.orgId,
          token,
        });
      },
    );
  };
}
