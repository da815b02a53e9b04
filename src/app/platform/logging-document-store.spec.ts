/*
 * Checks that a merge without a cloud project resolves and that its log output lacks the whole
 * token. `console.log` is replaced by a spy, so the text is inspected as the real LoggerService
 * hands it over.
 */
import { APP_LOG_LEVEL } from '../services/logging/app-log-level';
import { LoggerService } from '../services/logging/logger.service';
import { LoggingDocumentStore } from './logging-document-store';

describe('LoggingDocumentStore', () => {
  it('logs the merge without the full push token and succeeds', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const token = 'fcm-token-abcdefghijklmnopqrstuvwxyz';

    await new LoggingDocumentStore(new LoggerService(APP_LOG_LEVEL)).merge(
      'registrations/device-1',
      {
        hhid: 'device-1',
        platform: 'web',
        token,
      },
    );

    // The logger passes the message first and the further values as one array, hence the nested
    // pattern.
    const [line, [fields]] = log.mock.calls[0] as [string, [Record<string, unknown>]];
    expect(line).toContain('registrations/device-1');
    // The token is cut to its first six characters, `fcm-to`, plus an ellipsis; the other fields
    // stay whole.
    expect(fields).toEqual({ hhid: 'device-1', platform: 'web', token: 'fcm-to…' });
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
    log.mockRestore();
  });
});
