/**
 * Pairs an organisation's numeric id with its name.
 */
export interface OrganisationInfo {
  orgId: number;
  orgName: string;
}
