/*
 * Tests the list of past checks against a real `AppStore` on in-memory storage, so filtering,
 * order and the reaction to saves are exercised together with the store. `setup` fills the store,
 * fixes the current event and user, creates the screen and waits until the virtual scroll viewport
 * has drawn. `check` builds records that belong to that event and user by default, and a test
 * overrides just the fields it is about. Assertions then read the rows from the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Consts } from '../../../app.constants';
import { AppStore } from '../../../app.store';
import { FlasherProvider } from '../../../components/flasher/flasher.provider';
import { QAItem } from '../../../models';
import { FakePhotoFiles } from '../../../platform/testing/fake-photo-files';
import { FakeSecureStore } from '../../../platform/testing/fake-secure-store';
import { MemoryStorage } from '../../../platform/testing/memory-storage';
import { QaChecks } from '../../../services/qa/qa-checks';
import { StorageProvider } from '../../../services/storage/storage.provider';
import type { PhotoUploader } from '../../../services/uploads/photo-uploader';
import type { LoggerService } from '../../../services/logging/logger.service';
import { HistoryListPageModule } from './history-list.module';
import { HistoryListPage } from './history-list.page';

/**
 * The defaults, event 7 and person 5, match the ids that `setup` fixes, so a check is listed
 * unless a test changes one of them. Later fields win over the defaults.
 */
function check(fields: Partial<QAItem>): QAItem {
  return Object.assign(
    new QAItem(),
    { eventId: 7, personId: 5, typeName: 'Type', statusName: 'Status', zoneName: 'Zone' },
    fields,
  );
}

/**
 * Reads the `name` property, not an attribute, because that is where the icon element holds the
 * bound value.
 */
function iconName(row: HTMLElement): string {
  return (row.querySelector('[data-testid="history-row-icon"]') as HTMLElement & { name: string })
    .name;
}

/** The viewport measures itself and draws its rows a few turns after the list arrives. */
async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  // Each turn draws, waits for pending work and then leaves 20 ms of real time for the viewport to
  // measure itself; a single turn could end before the rows exist.
  for (let turn = 0; turn < 3; turn++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done, 20));
  }
}

async function setup(items: QAItem[], ids = { eventId: 7, userId: 5 }) {
  // Runs before the store is created, so that the constants are in place for the code that reads
  // them.
  Consts.initalize();
  const store = new AppStore(new StorageProvider(new MemoryStorage()), new FakeSecureStore());
  for (const item of items) {
    await store.addQaItem(item);
  }
  // Fixes the current event and user without storing a session, which gives the list its filter.
  vi.spyOn(store, 'getCurrentEventId').mockResolvedValue(ids.eventId);
  vi.spyOn(store, 'getUserId').mockResolvedValue(ids.userId);
  const flasher = { show: vi.fn(), hide: vi.fn() };
  const nav = { navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HistoryListPageModule],
    providers: [
      provideRouter([]),
      { provide: AppStore, useValue: store },
      { provide: FlasherProvider, useValue: flasher },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(HistoryListPage);
  const page = fixture.componentInstance;
  // Awaited here so that the list is loaded before the drawing turns begin.
  await page.fetchData();
  await render(fixture);
  // A function, not a fixed list, because the viewport can replace its row elements between two
  // assertions.
  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('[data-testid="history-row"]')] as HTMLElement[];
  return { fixture, page, store, flasher, nav, rows };
}

describe('HistoryListPage', () => {
  // Person 6 and event 8 each fail one half of the filter, although both are the latest by time.
  // The remaining two are stored oldest first and must come out turned round, 10:05 before 10:00.
  it("lists the user's checks at the current event, newest first", async () => {
    const { rows } = await setup([
      check({ statusName: 'ten', dateChecked: '2026-03-07T10:00:00.000Z' }),
      check({ statusName: 'other person', personId: 6, dateChecked: '2026-03-07T11:00:00.000Z' }),
      check({ statusName: 'other event', eventId: 8, dateChecked: '2026-03-07T11:00:00.000Z' }),
      check({ statusName: 'ten-oh-five', dateChecked: '2026-03-07T10:05:00.000Z' }),
    ]);
    expect(rows().map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual([
      'Type - ten-oh-five',
      'Type - ten',
    ]);
  });

  // The store is not empty here: its one check belongs to person 6, so the message must depend on
  // the filtered list.
  it('shows "No recent QAs" when there is nothing to list', async () => {
    const { fixture, rows } = await setup([check({ personId: 6 })]);
    expect(rows()).toEqual([]);
    expect(fixture.nativeElement.querySelector('#no-data')?.textContent).toContain('No recent QAs');
  });

  // The filled icon needs `isUploaded`, while the date also appears once the server has answered
  // with an error. The third case therefore has a date but keeps the outline icon.
  it.each([
    ['waiting for upload', {}, 'checkmark-circle-outline', false],
    ['uploaded', { isUploaded: true, qaid: '12' }, 'checkmark-circle', true],
    ['answered with an error', { qaid: '13', error: 'bad zone' }, 'checkmark-circle-outline', true],
  ])('a check %s shows the icon %s; date shown: %s', async (_case, fields, icon, dated) => {
    const { rows } = await setup([check({ dateChecked: '2026-03-07T10:05:00.000Z', ...fields })]);
    const [row] = rows();
    expect(iconName(row)).toBe(icon);
    expect(!!row.querySelector('[data-testid="history-row-date"]')).toBe(dated);
  });

  // No entry hook and no manual detection runs after the change, so the new icon can only come
  // from the screen following the store.
  it('follows a record that an upload result marks as uploaded while the screen is open, untouched', async () => {
    // A record read back from the device is plain: nothing but the save tells the screen.
    const item = { ...check({}) } as QAItem;
    const { fixture, rows, store } = await setup([item]);
    expect(iconName(rows()[0])).toBe('checkmark-circle-outline');

    // As the scheduler does with a reply: the results go into the stored records, then the list is saved.
    const uploader = { markQAPhotosForUpload: vi.fn() } as unknown as PhotoUploader;
    const logger = { info: vi.fn(), error: vi.fn() } as unknown as LoggerService;
    // Uses the real `QaChecks` on the same store, so the records are changed in the way the app
    // changes them.
    const checks = new QaChecks(store, uploader, new FakePhotoFiles(), logger);
    await checks.applyUploadResults([{ uuid: item.uuid, _id: 99, uploaded: true }]);
    // Deliberately not awaited yet: the screen has to follow the save itself, and the pending
    // write is awaited at the end so that it does not outlive the test.
    const saved = store.saveQaItems();
    await fixture.whenStable();

    expect(iconName(rows()[0])).toBe('checkmark-circle');
    expect(rows()[0].querySelector('[data-testid="history-row-date"]')).not.toBeNull();
    await saved;
  });

  // The minute offset rises with `n`, so check 499 is the newest, at 08:19 UTC, and must be the
  // first row. The bound of 40 leaves room for the viewport's size and margin, yet is far below
  // 500.
  it('draws only the rows in view and a margin of a long list, newest first', async () => {
    const items = Array.from({ length: 500 }, (_, n) =>
      check({
        statusName: 'n' + n,
        dateChecked: new Date(Date.UTC(2026, 2, 7, 0, n)).toISOString(),
      }),
    );
    const { rows } = await setup(items);
    const shown = rows();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(40);
    expect(shown[0].querySelector('h2')?.textContent?.trim()).toBe('Type - n499');
  });

  // `setup` has already loaded the list, so the first entry must not read it again. The second
  // entry does, and picks up a check that was added in between.
  it('reads the list with the screen, and again at each later entry', async () => {
    const { fixture, page, store, rows } = await setup([check({ statusName: 'first' })]);
    // Placed after `setup`, so the initial read is not counted.
    const reads = vi.spyOn(store, 'getQaItemsByEventPerson');
    page.ionViewWillEnter();
    expect(reads).not.toHaveBeenCalled();

    await store.addQaItem(check({ statusName: 'added elsewhere' }));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(reads).toHaveBeenCalledOnce();
    await fixture.whenStable();
  });

  // Both cases come to 4.5 times the root font size: 16 × 4.5 = 72 and 32 × 4.5 = 144.
  it.each`
    rootFont  | rowHeight
    ${'16px'} | ${72}
    ${'32px'} | ${144}
  `(
    'places rows $rowHeight px apart with a root font of $rootFont',
    async ({ rootFont, rowHeight }) => {
      // The phone's text size setting sets the root font; the rows' fixed height follows it.
      document.documentElement.style.fontSize = rootFont;
      try {
        const { page } = await setup([check({})]);
        page.ionViewWillEnter();
        expect(page.rowHeight()).toBe(rowHeight);
      } finally {
        // The document is shared with the other tests, so the font size is reset even when an
        // assertion fails.
        document.documentElement.style.fontSize = '';
      }
    },
  );

  // A real click on the row covers the template's binding as well as the method behind it.
  it('opens the detail screen of a tapped row', async () => {
    const item = check({});
    const { rows, nav } = await setup([item]);
    rows()[0].click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/tessaly/history/' + item.uuid);
  });
});
