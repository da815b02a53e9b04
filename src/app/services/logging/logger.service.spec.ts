import { TestBed } from '@angular/core/testing';
import { LoggerModule } from './logger.module';
import { LOG_LEVEL, LoggerService, LogLevels } from './logger.service';

type Method = 'log' | 'debug' | 'info' | 'warn' | 'error';
const METHODS: Method[] = ['log', 'debug', 'info', 'warn', 'error'];

function fakeRemoteLog() {
  return { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

describe('LoggerService', () => {
  let consoleSpies: Record<'log' | 'debug' | 'warn' | 'error', ReturnType<typeof vi.spyOn>>;

  beforeEach(() => {
    consoleSpies = {
      log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    delete (globalThis as { Bugfender?: unknown }).Bugfender;
  });

  it.each([
    [LogLevels.NONE, []],
    [LogLevels.ERROR, ['error']],
    [LogLevels.WARNING, ['error', 'warn']],
    [LogLevels.INFO, ['error', 'warn', 'info']],
    [LogLevels.DEBUG, ['error', 'warn', 'info', 'debug']],
    [LogLevels.VERBOSE, ['error', 'warn', 'info', 'debug', 'log']],
  ])('at level %s only %j reach the console and the remote log', (level, active) => {
    const remote = fakeRemoteLog();
    (globalThis as { Bugfender?: unknown }).Bugfender = remote;
    const logger = new LoggerService(level);
    METHODS.forEach((method) => logger[method]('message'));

    const consoleCalls = Object.values(consoleSpies).reduce(
      (sum, spy) => sum + spy.mock.calls.length,
      0,
    );
    const remoteCalls = Object.values(remote).reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    expect(consoleCalls).toBe(active.length);
    expect(remoteCalls).toBe(active.length);
  });

  it('replaces silenced methods on the instance, so the level is not tested per call', () => {
    const logger = new LoggerService(LogLevels.DEBUG);
    expect(logger.log).not.toBe(LoggerService.prototype.log);
    expect(logger.debug).toBe(LoggerService.prototype.debug);
  });

  it('writes the message and the further values as one list', () => {
    const logger = new LoggerService(LogLevels.VERBOSE);
    logger.debug('only a message');
    logger.info('info', 1, 2);
    logger.warn('warn', 'x');
    expect(consoleSpies.debug).toHaveBeenCalledWith('only a message', []);
    expect(consoleSpies.log).toHaveBeenCalledWith('info', [1, 2]);
    expect(consoleSpies.warn).toHaveBeenCalledWith('warn', ['x']);
  });

  it('forwards each method to the remote-log SDK in its own form', () => {
    const remote = fakeRemoteLog();
    (globalThis as { Bugfender?: unknown }).Bugfender = remote;
    const logger = new LoggerService(LogLevels.VERBOSE);
    const failure = new Error('boom');

    logger.log('log', 'dropped');
    logger.debug('debug', 1);
    logger.info('info', 1, 2);
    logger.warn('warn', 3);
    logger.error('error', failure, 'more');

    expect(remote.log).toHaveBeenCalledWith('%s', 'log');
    expect(remote.info).toHaveBeenCalledWith('%s -> %O', 'debug', [1]);
    expect(remote.info).toHaveBeenCalledWith('%s -> %o', 'info', { info: [1, 2] });
    expect(remote.warn).toHaveBeenCalledWith('%s -> %O', 'warn', [3]);
    expect(remote.error).toHaveBeenCalledWith('error', failure, 'more');
  });

  it('uses an SDK that appears after construction and works without one', () => {
    const logger = new LoggerService(LogLevels.DEBUG);
    expect(() => logger.error('no sdk')).not.toThrow();
    const remote = fakeRemoteLog();
    (globalThis as { Bugfender?: unknown }).Bugfender = remote;
    logger.error('late sdk');
    expect(remote.error).toHaveBeenCalledWith('late sdk');
  });
});

describe('LoggerModule.forRoot', () => {
  it.each([
    [undefined, LogLevels.VERBOSE],
    [LogLevels.DEBUG, LogLevels.DEBUG],
  ])('with %s provides a logger at level %s', (level, expected) => {
    TestBed.configureTestingModule({ imports: [LoggerModule.forRoot(level)] });
    expect(TestBed.inject(LOG_LEVEL)).toBe(expected);
    expect(TestBed.inject(LoggerService).level).toBe(expected);
  });
});
