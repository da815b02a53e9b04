/*
 * Checks that the resolver hands over the stored item for the route's uuid and otherwise falls
 * back to a new empty item, whether the look-up finds nothing or rejects. Each test goes through a
 * helper that builds a fresh resolver around a mocked look-up and a route holding just the id
 * parameter, then awaits its result.
 */
import { ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { QAItem } from '../../models';
import { APP_LOG_LEVEL } from '../../services/logging/app-log-level';
import { LoggerService } from '../../services/logging/logger.service';
import type { TessalyService } from '../../services/webapi/tessaly.service';
import { QaItemResolver } from './qa-item.resolver';

const STORED = Object.assign(new QAItem(), { notes: 'stored', isUploaded: true });

function resolve(lookup: (uuid: string) => Promise<QAItem | undefined>, id = STORED.uuid) {
  const tessaly = { getQaItemByUUID: vi.fn(lookup) };
  const route = { paramMap: convertToParamMap({ id }) } as ActivatedRouteSnapshot;
  return {
    tessaly,
    result: new QaItemResolver(
      tessaly as unknown as TessalyService,
      new LoggerService(APP_LOG_LEVEL),
    ).resolve(route),
  };
}

describe('QaItemResolver', () => {
  it('answers the stored item with the uuid of the route', async () => {
    const { tessaly, result } = resolve(async (uuid) =>
      uuid === STORED.uuid ? STORED : undefined,
    );
    expect(await result).toBe(STORED);
    expect(tessaly.getQaItemByUUID).toHaveBeenCalledWith(STORED.uuid);
  });

  it.each([
    ['no stored item has the uuid', async () => undefined],
    ['the look-up fails', () => Promise.reject(new Error('store unreadable'))],
  ])('answers a new empty item when %s', async (_case, lookup) => {
    // The rejecting case ends in the resolver's error logging; the expected error should not
    // clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const item = await resolve(lookup, 'unknown-uuid').result;
    expect(item).toBeInstanceOf(QAItem);
    expect(item).toMatchObject({ isUploaded: false, photos: [], notes: '' });
    expect(item.qaid).toBeUndefined();
    // The fallback item has a uuid of its own: the one asked for is not carried over.
    expect(item.uuid).not.toBe('unknown-uuid');
  });
});
