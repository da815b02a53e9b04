import type { TokenService } from './auth/tokens.ts';
import type { Settings } from './config.ts';
import type { TokenChecker } from './http/authentication.ts';
import type { Stores } from './store/stores.ts';

/** What the routes share: the stores, the settings and the token service. */
export interface AppContext {
  settings: Settings;
  stores: Stores;
  tokens: TokenService;
  checkToken: TokenChecker;
  /** Public base address without a trailing slash, known once the server listens. */
  publicUrl(): string;
}
