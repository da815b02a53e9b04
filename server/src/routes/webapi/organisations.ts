import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.ts';
import { ApiHttpError, ok } from '../../http/envelope.ts';
import { Type } from 'typebox';
import { envelopeReplies } from '../../schemas/envelope.ts';
import { OrgIdParams, parseId } from '../../schemas/params.ts';

/**
 * The organisation's logo as base64 PNG text. Open without a token: the sign-in screen shows it before
 * anyone has signed in.
 */
export function organisationRoutes(context: AppContext) {
  return async function (app: FastifyInstance): Promise<void> {
    app
      .withTypeProvider<TypeBoxTypeProvider>()
      .get(
        '/organisations/:orgId/logo/base64',
        { schema: { params: OrgIdParams, response: envelopeReplies(Type.String()) } },
        async (request) => {
          const logo = context.stores.enrolment.organisationLogo(parseId(request.params.orgId));
          if (!logo) throw new ApiHttpError(404, 'Organisation not found');
          return ok(logo.toString('base64'));
        },
      );
  };
}
