import type { OperationVariables } from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';
import type { Observable } from 'rxjs';

/** One result of a watched query. */
export interface WatchResult<TData = any> {
  loading: boolean;
  /** The reply's GraphQL errors, where the error policy passes them on. */
  errors?: readonly GraphQLFormattedError[];
  data?: TData;
}

/** What ends a watch's stream: a failed request, with whichever of the two parts is known. */
export interface WatchError {
  graphQLErrors?: readonly GraphQLFormattedError[];
  networkError?: unknown;
}

/** A watched query: its results, and a fetch again with new variables. */
export interface WatchHandle<TData = any> {
  /** Ends with a `WatchError` when a request fails. */
  readonly valueChanges: Observable<WatchResult<TData>>;
  refetch(variables: OperationVariables): Promise<unknown>;
}
