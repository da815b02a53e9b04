import type { SecureStore } from '../platform/secure-store';
import { LoggerService } from '../services/logging/logger.service';
import type { LoadGuard } from './load-guard';

const LOGIN_TOKEN = 'LOGIN_TOKEN';

/**
 * The sign-in token: a cached copy for the synchronous reads of every request, kept in the
 * protected credential store only. A missing token is looked up again at the next read.
 */
export class LoginTokenCache {
  private cached: string | null = null;
  private pending?: Promise<void>;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly loads: LoadGuard,
  ) {}

  get value(): string | null {
    if (!this.cached) {
      // A token found in the protected store applies from the next read.
      void this.load();
    }
    return this.cached;
  }

  set(token: string | null): void {
    this.cached = token || null;
    this.loads.changed(LOGIN_TOKEN);
    const write = token
      ? this.secureStore.set(LOGIN_TOKEN, token)
      : this.secureStore.remove(LOGIN_TOKEN);
    write.catch((err) =>
      LoggerService.always.error('AppStore: unable to store the sign-in token', err),
    );
  }

  /** Fills the cached copy from the protected store; never fails. */
  load(): Promise<void> {
    this.pending ??= this.loads
      .load(
        LOGIN_TOKEN,
        () => this.secureStore.get(LOGIN_TOKEN),
        (token) => (this.cached = token || null),
      )
      .catch((err) => LoggerService.always.error('AppStore: unable to read the sign-in token', err))
      .finally(() => (this.pending = undefined));
    return this.pending;
  }
}
