/*
 * Starts the server as soon as the module is loaded, prints where its parts can be reached and
 * which demo codes and login to use, then waits for a signal to stop. The addresses are built from
 * the `url` that the started server reports, so the printing has to follow the awaited start.
 */
import {
  DATA_SERVER_NAME,
  GRAPHQL_PATH,
  INSPECT_PREFIX,
  PHONEHOME_PREFIX,
  WEBAPI_PREFIX,
} from './mount-points.ts';
import { OUTCOME_CODES, UNKNOWN_CODE_EXAMPLE } from './seed/demo-seed.ts';
import { startServer } from './server.ts';

const server = await startServer();
const { url, settings } = server;

console.log(`QA stand-in listening on ${url}`);
console.log(
  `  app:              ${server.servesApp ? `${url}/` : `not built (expected in ${settings.staticDir})`}`,
);
console.log(`  phone-home:       ${url}${PHONEHOME_PREFIX}`);
console.log(`  web API:          ${url}${WEBAPI_PREFIX}`);
console.log(`  data server:      ${url}${GRAPHQL_PATH} (name "${DATA_SERVER_NAME}")`);
console.log(`  demo event code:  ${settings.demoCode}`);
console.log(`  demo login:       ${settings.demoLogin} / ${settings.demoPassword}`);
console.log(
  `  other codes:      ${OUTCOME_CODES.organisationOnly} organisation only, ${OUTCOME_CODES.invalid} invalid, ` +
    `${OUTCOME_CODES.past} event in the past, ${OUTCOME_CODES.noDataServer} no data server, ` +
    `anything else (e.g. ${UNKNOWN_CODE_EXAMPLE}) unknown`,
);
console.log(`  database:         ${settings.dbPath}`);
if (settings.inspect) console.log(`  inspection:       ${url}${INSPECT_PREFIX}/ (read-only)`);

/**
 * Shared by both signals, so a repeated Ctrl+C, or SIGTERM after SIGINT, does not close the server
 * twice. Handling a signal replaces Node's default exit, hence the explicit `process.exit` on both
 * outcomes.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('qa-standin: error while stopping', error);
        process.exit(1);
      },
    );
  });
}
