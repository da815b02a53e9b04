/*
 * Drives ApolloProvider with a real Apollo client over Angular's HTTP testing backend, so only the
 * network is replaced. A test writes the server settings, lets init build the client from them,
 * starts a watch or mutation and then answers the captured request by hand with flush. Requests
 * and results pass through promises, so settle has to stand between starting, answering and
 * checking. Local storage is emptied around every test because the provider keeps its server name
 * and address there.
 */
import {
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Apollo } from 'apollo-angular';
import { HttpLink } from 'apollo-angular/http';
import { Consts } from '../app.constants';
import { ApolloProvider, apolloDefaults } from './apollo.provider';
import { SEND_HEARTBEAT } from './mutations/handhelds.mutation';
import { TESSALY_REPLICATION } from './queries/replication.query';
import type { WatchError, WatchResult } from './watch-handle';

const URL = 'https://data.example.test/graphql';
/**
 * Marks requests that pass through Angular's interceptors; a link that called fetch by itself
 * would lack the header.
 */
const tagRequests: HttpInterceptorFn = (req, next) =>
  next(req.clone({ setHeaders: { 'X-Through': 'interceptors' } }));
/**
 * Waits for one timer task, which runs only after the promise callbacks already queued. Without
 * it, expectOne would look before Apollo has sent its request.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('ApolloProvider', () => {
  let provider: ApolloProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // ApolloProvider calls inject in its field initialisers, so it must be built in an injection
    // context. Registering apolloDefaults as a factory gives it one; calling that function
    // straight from a test would throw.
    TestBed.configureTestingModule({
      providers: [
        Apollo,
        provideHttpClient(withInterceptors([tagRequests])),
        provideHttpClientTesting(),
        { provide: ApolloProvider, useFactory: apolloDefaults, deps: [Apollo, HttpLink] },
      ],
    });
    provider = TestBed.inject(ApolloProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('server settings', () => {
    it('fall back to the build settings before any enrolment, and are not remembered then', () => {
      expect(provider.serverName).toBe(Consts.GRAPHQL_SERVER_NAME);
      expect(provider.serverUrl).toBe(Consts.GRAPHQL_SERVER_URL);

      // The first read found nothing stored, so the remembered name stayed empty and only the
      // returned value came from Consts. The next read therefore asks storage again and finds
      // 'later'.
      localStorage.setItem('GRAPHQL_SERVER_NAME', 'later');
      expect(provider.serverName).toBe('later');
    });

    it('store a written value under its key and ignore an empty one', () => {
      provider.serverName = 'event-data';
      provider.serverUrl = URL;
      // The setters return on an empty value before touching the field or storage. Passing it on
      // would delete the key, since the settings treat an empty value as a removal.
      provider.serverName = '';
      provider.serverUrl = '';

      expect(provider.serverName).toBe('event-data');
      expect(provider.serverUrl).toBe(URL);
      expect(localStorage.getItem('GRAPHQL_SERVER_NAME')).toBe('event-data');
      expect(localStorage.getItem('GRAPHQL_SERVER_URL')).toBe(URL);
      expect(console.log).toHaveBeenCalledWith('GraphQL Server: event-data', []);
      expect(console.log).toHaveBeenCalledWith('GraphQL URL: ' + URL, []);
    });

    it('after a reset are gone from storage while the remembered values stay until replaced', () => {
      provider.serverName = 'event-data';
      provider.serverUrl = URL;

      provider.reset();

      expect(localStorage.getItem('GRAPHQL_SERVER_NAME')).toBeNull();
      expect(localStorage.getItem('GRAPHQL_SERVER_URL')).toBeNull();
      // reset removes the stored keys but not the remembered fields. The old client can still be
      // looked up under 'event-data' because of that, both by reset to clear its store and by the
      // next init to replace it.
      expect(provider.serverName).toBe('event-data');
    });
  });

  describe('set-up', () => {
    beforeEach(() => {
      provider.serverName = 'event-data';
      provider.serverUrl = URL;
    });

    it.each([
      ['watchQuery', (p: ApolloProvider) => p.watchQuery(TESSALY_REPLICATION, { eventId: 1 })],
      ['runMutation', (p: ApolloProvider) => p.runMutation(SEND_HEARTBEAT, { heartbeat: {} })],
      ['readQuery', (p: ApolloProvider) => p.readQuery(TESSALY_REPLICATION, { eventId: 1 })],
    ])(
      'the first %s only sets the client up and gives nothing; the next one runs',
      (_name, operation) => {
        // The call that finds the provider uninitialised runs init and returns undefined without
        // carrying out its operation, so a caller has to ask again.
        expect(operation(provider)).toBeUndefined();
        expect(provider.initialized).toBe(true);
        expect(provider.getClient()).toBeDefined();
        expect(console.log).toHaveBeenCalledWith('Apollo client initialized', []);
      },
    );

    it('a second init keeps the first client, whatever address was written since', () => {
      const first = provider.init();
      provider.serverUrl = 'https://elsewhere.test/graphql';

      // The address is fixed in the link when the client is created. Writing serverUrl later
      // changes the setting only; a reset is needed before init builds a client on it.
      expect(provider.init()).toBe(first);
      expect(console.log).toHaveBeenCalledWith('Apollo client already initialized.', []);
    });

    it('after a reset, init registers a new client on the new address under the same name', async () => {
      const first = provider.init();
      provider.reset();
      provider.serverUrl = 'https://next.test/graphql';

      const second = provider.init();

      expect(second).toBeDefined();
      // The name is still 'event-data' after the reset, so init has to remove the client held
      // under it before registering the new one. The request below shows that the new address is
      // in use.
      expect(second).not.toBe(first);
      provider.watchQuery(TESSALY_REPLICATION, { eventId: 3 })?.valueChanges.subscribe();
      await settle();
      http.expectOne('https://next.test/graphql');
    });

    it('readFragment gives nothing, also once the client is set up', () => {
      provider.init();
      expect(provider.readFragment({})).toBeUndefined();
    });
  });

  describe('watched query', () => {
    beforeEach(() => {
      provider.serverName = 'event-data';
      provider.serverUrl = URL;
      provider.init();
    });

    // Returns the two arrays while they are still empty; they fill as the stream emits, so they
    // are to be read after settle. The non-null assertion relies on the init in beforeEach, as a
    // first watch would otherwise give undefined.
    function watch(): { results: WatchResult[]; failures: WatchError[] } {
      const results: WatchResult[] = [];
      const failures: WatchError[] = [];
      provider
        .watchQuery(TESSALY_REPLICATION, {
          handheldId: 'hh',
          eventId: 5,
          organisationId: 2,
          tsEventToVenue: 0,
        })!
        .valueChanges.subscribe({
          next: (r) => results.push(r),
          error: (e: WatchError) => failures.push(e),
        });
      return { results, failures };
    }

    it('posts through the app HTTP client with the operation name and every variable', async () => {
      const { results } = watch();
      await settle();

      const request = http.expectOne(URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('X-Through')).toBe('interceptors');
      expect(request.request.body.operationName).toBe('Tessaly');
      // The stamp 0 must be sent as it is and not dropped as a falsy value.
      expect(request.request.body.variables).toEqual({
        handheldId: 'hh',
        eventId: 5,
        organisationId: 2,
        tsEventToVenue: 0,
      });

      request.flush({ data: { eventVenues: [], qaTypes: [] } });
      await settle();
      // Only the last result is compared, because notifyOnNetworkStatusChange lets a loading
      // result come before it.
      expect(results.at(-1)).toEqual({ loading: false, data: { eventVenues: [], qaTypes: [] } });
    });

    it('passes the GraphQL errors of a reply on with its data', async () => {
      const { results, failures } = watch();
      await settle();

      http.expectOne(URL).flush({
        data: { eventVenues: [], qaTypes: null },
        errors: [{ message: 'qaTypes failed', path: ['qaTypes'] }],
      });
      await settle();

      // The watch asks for error policy 'all', so the GraphQL errors arrive beside the data and
      // toWatchResult copies them into errors. Under the default 'ignore' they would be lost.
      expect(failures).toEqual([]);
      expect(results.at(-1)).toEqual({
        loading: false,
        data: { eventVenues: [], qaTypes: null },
        errors: [expect.objectContaining({ message: 'qaTypes failed', path: ['qaTypes'] })],
      });
    });

    it('ends the stream with the network error when the request fails', async () => {
      const { failures } = watch();
      await settle();

      http
        .expectOne(URL)
        .flush(
          { errors: [{ message: 'down' }] },
          { status: 503, statusText: 'Unavailable', headers: new HttpHeaders() },
        );
      await settle();

      expect(failures).toHaveLength(1);
      // toWatchResult throws for an error that is not a GraphQL reply error, and map turns the
      // throw into the stream's error. The value is a plain object with networkError, not an Error
      // itself.
      expect(failures[0].networkError).toBeInstanceOf(Error);
    });

    it('ends the stream when a refetch fails after a good result, and a new watch fetches again', async () => {
      const handle = provider.watchQuery(TESSALY_REPLICATION, { eventId: 5 })!;
      const results: WatchResult[] = [];
      const failures: WatchError[] = [];
      handle.valueChanges.subscribe({
        next: (r) => results.push(r),
        error: (e: WatchError) => failures.push(e),
      });
      await settle();
      http.expectOne(URL).flush({ data: { eventVenues: [], qaTypes: [] } });
      await settle();

      // The catch keeps a rejection of the refetch's own promise from failing the test; the
      // failure is checked on the stream instead.
      const refetched = handle.refetch({ eventId: 5, tsEventToVenue: 0 }).catch(() => undefined);
      await settle();
      http
        .expectOne(URL)
        .flush(null, { status: 502, statusText: 'Bad Gateway', headers: new HttpHeaders() });
      await refetched;
      await settle();

      // Loading results are left out of the count, so the one that remains is the first reply: the
      // failed refetch added no further result.
      expect(results.filter((r) => !r.loading)).toHaveLength(1);
      expect(failures).toHaveLength(1);

      provider.watchQuery(TESSALY_REPLICATION, { eventId: 5 })!.valueChanges.subscribe();
      await settle();
      // The cache already holds the first reply, but the default 'cache-and-network' policy still
      // sends a request. expectOne fails if there is none.
      http.expectOne(URL);
    });
  });

  it('runs a mutation with its variables and yields its result once', async () => {
    // No name is written here, so the client is registered under the build's server name.
    provider.serverUrl = URL;
    provider.init();
    const results: unknown[] = [];

    provider
      .runMutation(SEND_HEARTBEAT, { heartbeat: { appName: 'qa' } })!
      .subscribe((r) => results.push(r));
    await settle();
    const request = http.expectOne(URL);
    expect(request.request.body.operationName).toBe('Heartbeat');
    expect(request.request.body.variables).toEqual({ heartbeat: { appName: 'qa' } });
    request.flush({ data: { sendHeartbeat: true } });
    await settle();

    // Comparing the whole array also proves the count: a second emission, such as a loading state,
    // would fail the test.
    expect(results).toEqual([expect.objectContaining({ data: { sendHeartbeat: true } })]);
  });
});
