/** Where the three servers sit under the public address. */
export const PHONEHOME_PREFIX = '/phonehome';
export const WEBAPI_PREFIX = '/api';
export const GRAPHQL_PATH = '/graphql';
export const INSPECT_PREFIX = '/__inspect';
export const FAULTS_PREFIX = '/__faults';
export const TEST_SEED_PREFIX = '/__seed';

/** Name of the data server given in the enrolment reply (the app registers its GraphQL client under it). */
export const DATA_SERVER_NAME = 'qa-standin';
