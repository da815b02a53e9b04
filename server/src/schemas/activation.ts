import { Type, type Static } from 'typebox';

export const ActivationStatusRequest = Type.Object({
  handheldId: Type.String(),
  appName: Type.String(),
  activationCode: Type.String(),
  localTime: Type.Integer(),
});
export type ActivationStatusRequest = Static<typeof ActivationStatusRequest>;
