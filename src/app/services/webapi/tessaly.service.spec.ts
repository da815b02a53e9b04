import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { QAItem } from '../../models';
import { TessalyService } from './tessaly.service';
import { TEST_API, setUpWebApi } from './testing/web-api-test-bed';

function qaItem(fields: Partial<QAItem>): QAItem {
  return Object.assign(new QAItem(), fields);
}

describe('TessalyService', () => {
  const store = {
    NorvaleApi: TEST_API,
    qaItems: [] as QAItem[],
    getQaItems: vi.fn(async () => store.qaItems),
  };
  let http: HttpTestingController;
  let service: TessalyService;

  beforeEach(() => {
    store.qaItems = [];
    http = setUpWebApi(store);
    service = TestBed.inject(TessalyService);
  });

  afterEach(() => http.verify());

  describe('uploadQaItems', () => {
    it('posts the items as one array and gives the results', async () => {
      const items = [qaItem({ notes: 'a' }), qaItem({ notes: 'b' })];
      const results = firstValueFrom(service.uploadQaItems(items));
      const req = http.expectOne(TEST_API + '/tessaly/items/multiple');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(items);
      req.flush({ status: 200, data: [{ uuid: items[0].uuid, _id: 9, uploaded: true }] });
      await expect(results).resolves.toEqual([{ uuid: items[0].uuid, _id: 9, uploaded: true }]);
    });

    it.each([[[]], [undefined], [null]])(
      'gives an empty list for %j without a request',
      async (items) => {
        await expect(firstValueFrom(service.uploadQaItems(items))).resolves.toEqual([]);
      },
    );
  });

  describe('updateQaItem', () => {
    const item = qaItem({ qaid: '7', statusId: 2, eventId: 42, zoneId: 5, notes: 'n', typeId: 1 });

    it('puts the changed fields to the item path', () => {
      void firstValueFrom(service.updateQaItem(item));
      const req = http.expectOne(TEST_API + '/tessaly/items/7');
      expect(req.request.method).toBe('PUT');
      expect(Object.keys(req.request.body)).toEqual([
        'qaid',
        'statusId',
        'eventId',
        'zoneId',
        'dateChecked',
        'notes',
      ]);
      expect(req.request.body).toEqual({
        qaid: '7',
        statusId: 2,
        eventId: 42,
        zoneId: 5,
        dateChecked: item.dateChecked,
        notes: 'n',
      });
      req.flush({ status: 200 });
    });

    it.each([
      [200, true],
      [500, false],
    ])('with body status %i gives %s', async (status, expected) => {
      const updated = firstValueFrom(service.updateQaItem(item));
      http.expectOne(TEST_API + '/tessaly/items/7').flush({ status });
      await expect(updated).resolves.toBe(expected);
    });

    it('fails on an HTTP error', async () => {
      const updated = firstValueFrom(service.updateQaItem(item));
      http
        .expectOne(TEST_API + '/tessaly/items/7')
        .flush({}, { status: 500, statusText: 'Server Error' });
      await expect(updated).rejects.toBeTruthy();
    });
  });

  it.each([
    ['7', ['a', 'b'], '/tessaly/items/7/photos/?id=a&id=b'],
    ['7', [], '/tessaly/items/7/photos/?id='],
    ['7/../8', ['a&id=c'], '/tessaly/items/7%2F..%2F8/photos/?id=a%26id%3Dc'],
  ])('deleteQaPhotos(%j, %j) sends DELETE to %s', (qaid, uuids, path) => {
    void firstValueFrom(service.deleteQaPhotos(qaid, uuids));
    const req = http.expectOne(TEST_API + path);
    expect(req.request.method).toBe('DELETE');
    req.flush({ status: 200 });
  });

  describe('reading items', () => {
    it('getQaItems gives the items held on the device, of any event, without a request', async () => {
      store.qaItems = [qaItem({ eventId: 99 })];
      await expect(firstValueFrom(service.getQaItems(42))).resolves.toBe(store.qaItems);
    });

    it("getQaItems asks the server for the event's items when the device holds none", async () => {
      const items = firstValueFrom(service.getQaItems(42));
      http
        .expectOne(TEST_API + '/tessaly/items/event/42')
        .flush({ status: 200, data: [{ qaid: '1' }] });
      await expect(items).resolves.toEqual([{ qaid: '1' }]);
    });

    it('getQaItem gives the data of the item reply', async () => {
      const item = firstValueFrom(service.getQaItem('a b'));
      http
        .expectOne(TEST_API + '/tessaly/items/a%20b')
        .flush({ status: 200, data: { qaid: 'a b' } });
      await expect(item).resolves.toEqual({ qaid: 'a b' });
    });

    it('getQaItemByUUID looks on the device only', async () => {
      const wanted = qaItem({ notes: 'x' });
      store.qaItems = [qaItem({}), wanted];
      await expect(service.getQaItemByUUID(wanted.uuid)).resolves.toBe(wanted);
      await expect(service.getQaItemByUUID('unknown')).resolves.toBeUndefined();
    });
  });
});
