import { Type, type Static } from 'typebox';

/** One error of a GraphQL reply, in the fields the GraphQL over HTTP format names. */
const GraphqlErrorRecord = Type.Object({
  message: Type.String(),
  locations: Type.Optional(
    Type.Array(Type.Object({ line: Type.Integer(), column: Type.Integer() })),
  ),
  path: Type.Optional(Type.Array(Type.Union([Type.String(), Type.Integer()]))),
  extensions: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});

/**
 * Every reply of the data server: the result of the operation (its shape is the query's own) and the
 * errors. Refusals before the operation carry `errors` only.
 */
export const GraphqlReply = Type.Object({
  data: Type.Optional(Type.Union([Type.Record(Type.String(), Type.Unknown()), Type.Null()])),
  errors: Type.Optional(Type.Array(GraphqlErrorRecord)),
});
export type GraphqlReply = Static<typeof GraphqlReply>;
