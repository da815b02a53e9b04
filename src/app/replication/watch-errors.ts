import { UnconventionalError } from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';

interface GraphQLErrorBody {
  errors?: { message?: unknown }[];
}

function parseBody(text: unknown): GraphQLErrorBody | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text) as GraphQLErrorBody;
  } catch {
    return undefined; // not JSON: the reply had no GraphQL error list
  }
}

/**
 * The data server's own message for a failed request: the first GraphQL error of the failed reply's body.
 * The body sits in `errors` of an `ApiError` (wrapped by Apollo, which only passes on Error-like values),
 * in `error` of an HTTP error response, or as text in `bodyText` of Apollo's `ServerError`.
 */
export function serverMessage(networkError: unknown): string | undefined {
  const source: any = UnconventionalError.is(networkError) ? networkError.cause : networkError;
  const body: GraphQLErrorBody | undefined =
    source?.errors ?? source?.error ?? parseBody(source?.bodyText);
  const message = body?.errors?.[0]?.message;
  return typeof message === 'string' && message ? message : undefined;
}

/** Every error as "[GraphQL error]: Message: ..., Location: line:column, Path: a,b", without separators between errors. */
export function graphQLErrorText(errors: readonly GraphQLFormattedError[]): string {
  return errors
    .map((error) => {
      const locations = (error.locations ?? []).map((l) => `${l.line}:${l.column}`).join(',');
      const path = (error.path ?? []).join(',');
      return `[GraphQL error]: Message: ${error.message}, Location: ${locations}, Path: ${path}`;
    })
    .join('');
}

/** JSON text of an error, with the members that JSON.stringify leaves out of Error objects. */
export function errorJson(error: unknown): string {
  try {
    return JSON.stringify(error, (_key, value: unknown) =>
      value instanceof Error
        ? { ...value, name: value.name, message: value.message, cause: value.cause }
        : value,
    );
  } catch {
    return String(error); // a cycle: the plain text still says what failed
  }
}
