import { APP_LOG_LEVEL } from '../logging/app-log-level';
import { LoggerService } from '../logging/logger.service';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  let bus: EventBus;

  beforeEach(() => {
    bus = new EventBus(new LoggerService(APP_LOG_LEVEL));
  });

  it('delivers every argument to each handler of the topic, in subscription order, and to no other topic', () => {
    const calls: string[] = [];
    bus.subscribe('replication:error', (a, b) => calls.push(`first ${a} ${b}`));
    bus.subscribe('replication:error', (a) => calls.push(`second ${a}`));
    bus.subscribe('heartbeat:sent', () => calls.push('other topic'));

    bus.publish('replication:error', 'x', 2);

    expect(calls).toEqual(['first x 2', 'second x']);
  });

  it('keeps publishing to the other handlers when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.subscribe('t', () => {
      throw new Error('boom');
    });
    bus.subscribe('t', after);

    expect(() => bus.publish('t', null)).not.toThrow();
    expect(after).toHaveBeenCalledWith(null);
    expect(error).toHaveBeenCalled();
  });

  it('removes one handler, or all of a topic, and says whether anything went', () => {
    const one = vi.fn();
    const two = vi.fn();
    bus.subscribe('t', one);
    bus.subscribe('t', two);

    expect(bus.unsubscribe('t', one)).toBe(true);
    expect(bus.unsubscribe('t', one)).toBe(false);
    bus.publish('t');
    expect(one).not.toHaveBeenCalled();
    expect(two).toHaveBeenCalledTimes(1);

    expect(bus.unsubscribe('t')).toBe(true);
    bus.publish('t');
    expect(two).toHaveBeenCalledTimes(1);
    expect(bus.unsubscribe('unknown')).toBe(false);
  });

  it('lets a handler unsubscribe itself during a publish without skipping the next one', () => {
    const next = vi.fn();
    const once = (): void => {
      bus.unsubscribe('t', once);
    };
    bus.subscribe('t', once);
    bus.subscribe('t', next);

    bus.publish('t');

    expect(next).toHaveBeenCalledTimes(1);
  });
});
