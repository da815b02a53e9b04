import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { DATA_SERVER_NAME, GRAPHQL_PATH, WEBAPI_PREFIX } from '../mount-points.ts';
import { ApiHttpError, ok } from '../http/envelope.ts';
import { ActivationStatusRequest, ActivationStatusResult } from '../schemas/activation.ts';
import { envelopeReplies } from '../schemas/envelope.ts';
import { ActivationCodeParams } from '../schemas/params.ts';
import type { ActivationCodeRow } from '../store/enrolment-store.ts';

function activationStatus(row: ActivationCodeRow, publicUrl: string): ActivationStatusResult {
  return {
    valid: row.valid,
    validUntil: row.validUntil,
    eventOnly: row.eventOnly,
    eventId: row.eventId,
    eventName: row.eventName,
    eventStart: row.eventStart,
    eventEnd: row.eventEnd,
    orgId: row.orgId,
    orgName: row.orgName,
    graphql: row.hasDataServer ? publicUrl + GRAPHQL_PATH : '',
    server: row.hasDataServer ? DATA_SERVER_NAME : '',
    // No trailing slash: the app joins its paths with one "/" of its own.
    webapiUrl: publicUrl + WEBAPI_PREFIX,
  };
}

/** The enrolment server: tells a device what an event code stands for. Open to all, no token. */
export function phonehomeRoutes(context: AppContext) {
  return async function (app: FastifyInstance): Promise<void> {
    app.withTypeProvider<TypeBoxTypeProvider>().post(
      '/activation/codes/:code/status',
      {
        schema: {
          params: ActivationCodeParams,
          body: ActivationStatusRequest,
          response: envelopeReplies(ActivationStatusResult),
        },
      },
      async (request) => {
        const { code } = request.params;
        if (request.body.activationCode !== code) {
          throw new ApiHttpError(400, 'activationCode does not match the code in the address');
        }
        const row = context.stores.enrolment.activationCode(code);
        // An unknown code is a normal answer, told in the envelope's status.
        if (!row) return { status: 404, message: 'Event code not found' };
        return ok(activationStatus(row, context.publicUrl()));
      },
    );
  };
}
