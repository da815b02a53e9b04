import {
  ApolloClient,
  CombinedGraphQLErrors,
  InMemoryCache,
  type DocumentNode,
  type ObservableQuery,
  type OperationVariables,
} from '@apollo/client';
import { Injectable, NgZone, inject } from '@angular/core';
import { Apollo, type ApolloBase } from 'apollo-angular';
import { HttpLink } from 'apollo-angular/http';
import { map, type Observable } from 'rxjs';
import { Consts } from '../app.constants';
import { LocalSettings } from '../platform/local-settings';
import { LoggerService } from '../services/logging/logger.service';
import type { WatchError, WatchHandle, WatchResult } from './watch-handle';

const SERVER_NAME_KEY = 'GRAPHQL_SERVER_NAME';
const SERVER_URL_KEY = 'GRAPHQL_SERVER_URL';

// Apollo Client 4 types results by the default error policies, which must be declared to be set.
declare module '@apollo/client' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- augments Apollo's own namespace
  export namespace ApolloClient {
    // eslint-disable-next-line @typescript-eslint/no-namespace -- augments Apollo's own namespace
    export namespace DeclareDefaultOptions {
      interface WatchQuery {
        errorPolicy?: 'ignore';
      }
      interface Query {
        errorPolicy?: 'all';
      }
      interface Mutate {
        errorPolicy?: 'all';
      }
    }
  }
}

const DEFAULT_OPTIONS: ApolloClient.DefaultOptions = {
  watchQuery: {
    fetchPolicy: 'cache-and-network',
    errorPolicy: 'ignore',
    notifyOnNetworkStatusChange: true,
  },
  query: { fetchPolicy: 'network-only', errorPolicy: 'all' },
  mutate: { errorPolicy: 'all' },
};

// Apollo Client 4 hands request failures to the result under every error policy except 'none', and
// drops them entirely under 'ignore'. A watch's caller relies on a failed request ending the stream,
// so the watch asks for every error: a failed request ends the stream, while the GraphQL errors of a
// reply travel with its data, so that they are logged and the data is still applied.
function toWatchResult<TData>(result: ObservableQuery.Result<TData>): WatchResult<TData> {
  if (result.error && !CombinedGraphQLErrors.is(result.error)) {
    const failure: WatchError = { networkError: result.error };
    throw failure;
  }
  const watchResult: WatchResult<TData> = {
    loading: result.loading,
    data: result.data as TData | undefined,
  };
  if (CombinedGraphQLErrors.is(result.error)) {
    watchResult.errors = result.error.errors;
  }
  return watchResult;
}

function rethrown(error: unknown): Error {
  return new Error(error instanceof Error ? error.message : String(error));
}

/**
 * The one GraphQL client of the app, for the data server, created lazily under the server's name.
 * Provided where it is first injected, so that its code loads only once the device needs it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => apolloDefaults(new Apollo(inject(NgZone)), inject(HttpLink)),
})
export class ApolloProvider {
  private readonly logger = inject(LoggerService);
  initialized = false;
  private rememberedName = '';
  private rememberedUrl = '';
  private readonly settings = inject(LocalSettings);

  constructor(
    private readonly apollo: Apollo,
    private readonly httpLink: HttpLink,
  ) {}

  get serverName(): string {
    this.rememberedName ||= this.settings.getItem(SERVER_NAME_KEY) ?? '';
    return this.rememberedName || Consts.GRAPHQL_SERVER_NAME;
  }

  set serverName(name: string) {
    if (!name) {
      return;
    }
    this.rememberedName = name;
    this.settings.setItem(SERVER_NAME_KEY, name);
    this.logger.info('GraphQL Server: ' + name);
  }

  get serverUrl(): string {
    this.rememberedUrl ||= this.settings.getItem(SERVER_URL_KEY) ?? '';
    return this.rememberedUrl || Consts.GRAPHQL_SERVER_URL;
  }

  set serverUrl(url: string) {
    if (!url) {
      return;
    }
    this.rememberedUrl = url;
    this.settings.setItem(SERVER_URL_KEY, url);
    this.logger.info('GraphQL URL: ' + url);
  }

  init(): ApolloBase | undefined {
    if (this.initialized) {
      this.logger.info('Apollo client already initialized.');
      return this.getClient();
    }
    this.logger.info('Initializing Apollo Client');
    try {
      const name = this.serverName;
      const link = this.httpLink.create({ uri: this.serverUrl });
      const cache = new InMemoryCache();
      // After an event reset the name may still hold the previous event's client: the new address wins.
      if (this.apollo.use(name)) {
        this.apollo.removeClient(name);
      }
      this.apollo.createNamed(name, { link, cache, defaultOptions: DEFAULT_OPTIONS });
      this.logger.info('Apollo client initialized');
    } catch (error) {
      this.logger.error('Unable to initialize Apollo client', error);
    }
    this.initialized = true;
    return this.getClient();
  }

  getClient(): ApolloBase | undefined {
    return this.apollo.use(this.serverName);
  }

  reset(): void {
    this.settings.removeItem(SERVER_NAME_KEY);
    this.settings.removeItem(SERVER_URL_KEY);
    const client = this.getClient();
    if (client) {
      this.logger.info('Resetting Apollo store');
      client.client
        .clearStore()
        .catch((error: unknown) => this.logger.error('Unable to reset the Apollo store', error));
    }
    this.initialized = false;
  }

  /** Nothing while the client is only being set up by this call. */
  watchQuery<TData = any>(
    query: DocumentNode,
    variables: OperationVariables,
  ): WatchHandle<TData> | undefined {
    if (!this.setUp()) {
      return undefined;
    }
    try {
      const ref = this.requireClient().watchQuery<TData, OperationVariables>({
        query,
        variables,
        errorPolicy: 'all',
      });
      return {
        valueChanges: ref.valueChanges.pipe(map((result) => toWatchResult<TData>(result))),
        refetch: (next) => ref.refetch(next),
      };
    } catch (error) {
      this.logger.error('ApolloProvider: unable to watch the query', error);
      throw rethrown(error);
    }
  }

  /** Nothing while the client is only being set up by this call, or when the mutation cannot start. */
  runMutation<TData = any>(
    mutation: DocumentNode,
    variables: OperationVariables,
  ): Observable<ApolloClient.MutateResult<TData>> | undefined {
    if (!this.setUp()) {
      return undefined;
    }
    try {
      return this.requireClient().mutate<TData, OperationVariables>({ mutation, variables });
    } catch (error) {
      this.logger.error('ApolloProvider: unable to run the mutation', error);
      return undefined;
    }
  }

  readQuery<TData = any>(query: DocumentNode, variables: OperationVariables): TData | undefined {
    if (!this.setUp()) {
      return undefined;
    }
    try {
      // Apollo Client 4 gives the data itself.
      return (
        this.getClient()?.client.readQuery<TData, OperationVariables>({ query, variables }) ??
        undefined
      );
    } catch (error) {
      this.logger.error('ApolloProvider: unable to read the query', error);
      throw rethrown(error);
    }
  }

  readFragment(_options: object): undefined {
    this.setUp();
    return undefined;
  }

  /** False on the call that only sets the client up: that call does not carry out its operation. */
  private setUp(): boolean {
    if (this.initialized) {
      return true;
    }
    this.init();
    return false;
  }

  private requireClient(): ApolloBase {
    const client = this.getClient();
    if (!client) {
      throw new Error(`No GraphQL client is registered under "${this.serverName}"`);
    }
    return client;
  }
}

/** Provider factory of the root module. */
export function apolloDefaults(apollo: Apollo, httpLink: HttpLink): ApolloProvider {
  return new ApolloProvider(apollo, httpLink);
}
