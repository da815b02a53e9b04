import { GraphQLError, GraphQLScalarType, Kind, valueFromASTUntyped } from 'graphql';

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new GraphQLError('JSONObject must be an object');
  }
  return value as Record<string, unknown>;
}

/** A JSON object of any members: the device information that a heartbeat copies as it comes. */
export const JSONObjectScalar = new GraphQLScalarType({
  name: 'JSONObject',
  description: 'A JSON object with any members',
  serialize: asObject,
  parseValue: asObject,
  parseLiteral(ast, variables) {
    if (ast.kind !== Kind.OBJECT)
      throw new GraphQLError('JSONObject must be an object', { nodes: ast });
    return asObject(valueFromASTUntyped(ast, variables));
  },
});
