import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import {
  parse,
  type DocumentNode,
  type GraphQLError,
  type Source,
  type ValidationContext,
} from 'graphql';

/** A request body far above the app's largest document with a heartbeat's variables. */
export const GRAPHQL_BODY_LIMIT = 64 * 1024;

// The app's documents use about 120 tokens, 7 aliases and a depth of 3.
const MAX_TOKENS = 2000;
export const MAX_ALIASES = 30;
export const MAX_DEPTH = 6;

/** Parsing stops at the token limit, before a huge document is built. */
export function parseBounded(source: string | Source): DocumentNode {
  return parse(source, { maxTokens: MAX_TOKENS });
}

// Reported as validation errors (HTTP 400 with the limit named), not thrown out of validation as a crash.
const asValidationError = {
  exposeLimits: true,
  propagateOnRejection: false,
  onReject: [
    (context: ValidationContext | null, error: GraphQLError) => context?.reportError(error),
  ],
};

export const limitRules = [
  maxAliasesRule({ n: MAX_ALIASES, ...asValidationError }),
  maxDepthRule({ n: MAX_DEPTH, ignoreIntrospection: false, ...asValidationError }),
];
