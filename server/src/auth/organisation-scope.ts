import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { signedInUser } from '../http/authentication.ts';
import type { Stores } from '../store/stores.ts';
import type { TokenClaims } from './tokens.ts';

/** What the signed-in user's organisation holds: the rows a request may name. */
export class OrganisationScope {
  constructor(
    private readonly stores: Pick<Stores, 'enrolment' | 'users'>,
    readonly user: TokenClaims,
  ) {}

  get orgId(): number {
    return this.user.orgId;
  }

  hasEvent(eventId: number): boolean {
    return this.stores.enrolment.eventOrganisation(eventId) === this.user.orgId;
  }

  hasUser(userId: number): boolean {
    return this.stores.users.findById(userId)?.orgId === this.user.orgId;
  }
}

/** The scope of the user signed in for this request; only in routes behind `requireUser`. */
export function organisationScope(context: AppContext, request: FastifyRequest): OrganisationScope {
  return new OrganisationScope(context.stores, signedInUser(request));
}
