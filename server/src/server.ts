import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './app-context.ts';
import { TokenService } from './auth/tokens.ts';
import { loadSettings, type Settings } from './config.ts';
import { graphqlRoutes } from './graphql/route.ts';
import { createTokenChecker } from './http/authentication.ts';
import { installCors } from './http/cors.ts';
import { installErrorHandler, sendFrameworkError } from './http/errors.ts';
import { installJsonNestingLimit } from './http/json-nesting.ts';
import { loggerOptions, type LogDestination } from './http/logger.ts';
import {
  INSPECT_PREFIX,
  PHONEHOME_PREFIX,
  TEST_SEED_PREFIX,
  WEBAPI_PREFIX,
} from './mount-points.ts';
import { installAppStatic, isAppBuildPresent } from './routes/app-static.ts';
import { installFaults } from './routes/faults.ts';
import { inspectRoutes } from './routes/inspect.ts';
import { testSeedRoutes } from './routes/test-seed.ts';
import { phonehomeRoutes } from './routes/phonehome.ts';
import { webapiRoutes } from './routes/webapi/index.ts';
import { DEVICE_ID_MAX_LENGTH } from './schemas/common.ts';
import { seedDemoData } from './seed/demo-seed.ts';
import { openDatabase } from './store/database.ts';
import { createStores } from './store/stores.ts';

export const LISTEN_HOST = '127.0.0.1';

export interface RunningServer {
  /** Public base address, without a trailing slash. */
  url: string;
  port: number;
  settings: Settings;
  /** The application, for in-process requests through `inject`. */
  app: FastifyInstance;
  /** True when the app's production build is served at "/". */
  servesApp: boolean;
  close(): Promise<void>;
}

/** Body size for requests without a limit of their own (photos and QA batches have larger ones). */
const DEFAULT_BODY_LIMIT = 1024 * 1024;

async function buildApp(context: AppContext, logStream?: LogDestination): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(context.settings.logLevel, logStream),
    bodyLimit: DEFAULT_BODY_LIMIT,
    // The longest path segment is a device id; longer ones are refused in the envelope, not by the router alone.
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      maxParamLength: DEVICE_ID_MAX_LENGTH,
    },
    frameworkErrors: sendFrameworkError,
    // Types as sent: "5" is no integer, and nothing is dropped from a body.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });
  app.decorateRequest('user', null);
  installErrorHandler(app);
  installJsonNestingLimit(app);
  await installCors(app);
  if (context.settings.inspect) installFaults(app);
  await app.register(phonehomeRoutes(context), { prefix: PHONEHOME_PREFIX });
  await app.register(webapiRoutes(context), { prefix: WEBAPI_PREFIX });
  await app.register(graphqlRoutes(context));
  if (context.settings.inspect) {
    await app.register(inspectRoutes(context), { prefix: INSPECT_PREFIX });
    await app.register(testSeedRoutes(context), { prefix: TEST_SEED_PREFIX });
  }
  await installAppStatic(app, context.settings.staticDir);
  return app;
}

/**
 * Starts the stand-in on 127.0.0.1: enrolment server under /phonehome, web API under /api, data server
 * at /graphql and the app's build at "/". Options override the settings read from the environment; the request log goes to `logStream` when given.
 */
export async function startServer(
  options: Partial<Settings> = {},
  logStream?: LogDestination,
): Promise<RunningServer> {
  const settings: Settings = { ...loadSettings(), ...options };
  const db = openDatabase(settings.dbPath, settings.dbSynchronous);
  let app: FastifyInstance | undefined;
  try {
    await seedDemoData(db, {
      demoCode: settings.demoCode,
      demoLogin: settings.demoLogin,
      demoPassword: settings.demoPassword,
    });
    const stores = createStores(db);
    const tokens = new TokenService(settings.jwtSecret, settings.tokenTtlSeconds);
    let publicUrl = settings.publicUrl ?? '';
    const context: AppContext = {
      settings,
      stores,
      tokens,
      checkToken: createTokenChecker(tokens, stores.users),
      publicUrl: () => publicUrl,
    };
    const listening = await buildApp(context, logStream);
    app = listening;
    await listening.listen({ host: LISTEN_HOST, port: settings.port });
    const address = listening.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.port;
    publicUrl = settings.publicUrl ?? `http://${LISTEN_HOST}:${port}`;
    return {
      url: publicUrl,
      port,
      settings,
      app: listening,
      servesApp: isAppBuildPresent(settings.staticDir),
      async close() {
        await listening.close();
        db.close();
      },
    };
  } catch (error) {
    await app?.close();
    db.close();
    throw error;
  }
}
