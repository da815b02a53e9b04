/*
 * Assembles the web API from route plugins in two layers: two registered directly on the app, and
 * three inside a nested plugin that adds the token check.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { requireUser } from '../../http/authentication.ts';
import { handheldRoutes } from './handhelds.ts';
import { organisationRoutes } from './organisations.ts';
import { qaItemRoutes } from './qa-items.ts';
import { qaPhotoRoutes } from './qa-photos.ts';
import { signInRoutes } from './sign-in.ts';

/** The web API: sign-in and the logo are open, everything else needs a valid sign-in token. */
export function webapiRoutes(context: AppContext) {
  return async function (app: FastifyInstance): Promise<void> {
    await app.register(signInRoutes(context));
    await app.register(organisationRoutes(context));
    await app.register(async (signedIn) => {
      // Fastify confines a hook to the plugin that adds it, so the routes registered outside
      // signedIn do not run this check. Routes that need a user belong inside this plugin.
      signedIn.addHook('onRequest', requireUser(context.checkToken));
      await signedIn.register(handheldRoutes(context));
      await signedIn.register(qaItemRoutes(context));
      await signedIn.register(qaPhotoRoutes(context));
    });
  };
}
