import { Component, Injector, Input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppStore } from '../../app.store';
import { ModalsModule } from '../modals.module';
import { APP_LOG_LEVEL } from '../../services/logging/app-log-level';
import { LoggerService } from '../../services/logging/logger.service';
import { LookupData } from './lookup-data';

const ZONES = [
  { id: 1, name: 'Gate A' },
  { id: 2, name: 'Gate B' },
];
const TYPES = [
  { id: 7, name: 'Cleanliness', statuses: [{ id: 70, name: 'Clean', parentId: 7 }] },
  { id: 8, name: 'Safety', statuses: [{ id: 80, name: 'Hazard', parentId: 8 }] },
];

/** A store holding the lists above, with no selections unless a test sets them. */
function fakeStore() {
  const calls: unknown[][] = [];
  const store = {
    calls,
    selectedQaType: null as { id: number } | null,
    selectionIds: { zone: 0, type: 0, status: 0 },
    getActiveEventZones: vi.fn(async () => ZONES),
    getQATypes: vi.fn(async () => TYPES),
    getQAStatusesByType: vi.fn(
      async (typeId: number) => TYPES.find((t) => t.id === typeId)?.statuses ?? [],
    ),
    getSelectedQaType: vi.fn(async () => store.selectedQaType),
    getActiveEventLocations: vi.fn(async () => [{ id: 3, name: 'North' }]),
    ActiveCoachRoutes: [{ id: 4, name: 'Blue line' }],
    getActiveCoashSchedules: vi.fn(() => [{ id: 5, name: 'AB-123' }]),
    getSelectedEventZoneId: vi.fn(async () => store.selectionIds.zone),
    getSelectedQaTypeId: vi.fn(async () => store.selectionIds.type),
    getSelectedQaStatusId: vi.fn(async () => store.selectionIds.status),
    setSelectedEventZone: vi.fn((...args: unknown[]) => calls.push(['zone', ...args])),
    setSelectedQaType: vi.fn((...args: unknown[]) => calls.push(['type', ...args])),
    setSelectedQaStatus: vi.fn((...args: unknown[]) => calls.push(['status', ...args])),
  };
  return store;
}

function fakeModal() {
  return { dismiss: vi.fn(() => Promise.resolve(true)) };
}

function picker(type: string, inputs: Partial<Pick<LookupData, 'parentId' | 'selectedId'>> = {}) {
  const store = fakeStore();
  const modal = fakeModal();
  const dialog = new LookupData(
    store as unknown as AppStore,
    modal as unknown as ModalController,
    new LoggerService(APP_LOG_LEVEL),
    TestBed.inject(Injector),
  );
  Object.assign(dialog, { type, ...inputs });
  return { dialog, store, modal, load: () => dialog.loadData(type) };
}

describe('LookupData', () => {
  it.each`
    type               | title                | noDataMessage          | names
    ${'eventZone'}     | ${'Select Area'}     | ${'NO AREAS'}          | ${['Gate A', 'Gate B']}
    ${'qaType'}        | ${'Select QA Type'}  | ${'NO QA TYPES'}       | ${['Cleanliness', 'Safety']}
    ${'eventLocation'} | ${'Select Location'} | ${'NO LOCATIONS'}      | ${['North']}
    ${'coachRoute'}    | ${'Select Route'}    | ${'NO ROUTES'}         | ${['Blue line']}
    ${'coachSchedule'} | ${'Select Bus'}      | ${'NO BUSES ON ROUTE'} | ${['AB-123']}
  `('$type lists its rows under "$title"', async ({ type, title, noDataMessage, names }) => {
    const { dialog, load } = picker(type);
    await load();
    expect([dialog.title, dialog.noDataMessage, dialog.noData]).toEqual([
      title,
      noDataMessage,
      false,
    ]);
    expect(dialog.items.map((item) => item.name)).toEqual(names);
    expect(dialog.items[0].data).toMatchObject({ name: names[0] });
  });

  it.each`
    type           | empty                                                                                          | message
    ${'eventZone'} | ${(s: ReturnType<typeof fakeStore>) => s.getActiveEventZones.mockResolvedValue(null as never)} | ${'NO AREAS'}
    ${'eventZone'} | ${(s: ReturnType<typeof fakeStore>) => s.getActiveEventZones.mockResolvedValue([])}            | ${'NO AREAS'}
    ${'qaType'}    | ${(s: ReturnType<typeof fakeStore>) => s.getQATypes.mockResolvedValue([])}                     | ${'NO QA TYPES'}
  `('$type with nothing to list shows "$message"', async ({ type, empty, message }) => {
    const { dialog, store, load } = picker(type);
    empty(store);
    await load();
    expect([dialog.noData, dialog.noDataMessage, dialog.items]).toEqual([true, message, []]);
  });

  it('qaStatus without parentId and without a selected QA type shows "NO QA STATUSES"', async () => {
    const { dialog, store, load } = picker('qaStatus');
    await load();
    expect([dialog.title, dialog.noData, dialog.noDataMessage]).toEqual([
      'Select QA Status',
      true,
      'NO QA STATUSES',
    ]);
    expect(store.getQAStatusesByType).not.toHaveBeenCalled();
  });

  it('qaStatus lists the statuses of the store’s selected QA type', async () => {
    const { dialog, store, load } = picker('qaStatus');
    store.selectedQaType = { id: 8 };
    await load();
    expect(dialog.items.map((item) => item.name)).toEqual(['Hazard']);
  });

  it('qaStatus with parentId lists that type’s statuses, whatever the store has selected', async () => {
    const { dialog, store, load } = picker('qaStatus', { parentId: 7 });
    store.selectedQaType = { id: 8 };
    await load();
    expect(dialog.items.map((item) => item.name)).toEqual(['Clean']);
  });

  it.each`
    type           | given        | stored         | selectedId
    ${'eventZone'} | ${undefined} | ${{ zone: 2 }} | ${2}
    ${'qaType'}    | ${undefined} | ${{ type: 8 }} | ${8}
    ${'eventZone'} | ${1}         | ${{ zone: 2 }} | ${1}
    ${'qaType'}    | ${null}      | ${{ type: 7 }} | ${7}
  `(
    '$type marks $selectedId (opener gave $given, store holds $stored)',
    async ({ type, given, stored, selectedId }) => {
      const { dialog, store, load } = picker(type, { selectedId: given });
      Object.assign(store.selectionIds, stored);
      await load();
      expect(dialog.selectedId).toBe(selectedId);
    },
  );

  it.each`
    selectedId | marked
    ${2}       | ${[false, true]}
    ${'2'}     | ${[false, true]}
    ${99}      | ${[false, false]}
  `('selectedId $selectedId marks $marked by value', async ({ selectedId, marked }) => {
    const { dialog, load } = picker('eventZone', { selectedId });
    await load();
    expect(dialog.items.map((item) => dialog.isSelected(item))).toEqual(marked);
  });

  it('a failed read shows the empty list of its kind and reaches nobody else', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dialog, store, load } = picker('qaType');
    store.getQATypes.mockRejectedValue(new Error('unreadable'));
    await load();
    expect([dialog.title, dialog.noData, dialog.noDataMessage]).toEqual([
      'Select QA Type',
      true,
      'NO QA TYPES',
    ]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('an unknown list has no title and no rows', async () => {
    const { dialog, load } = picker('vehicles');
    await load();
    expect([dialog.title, dialog.noData, dialog.items]).toEqual(['', true, []]);
  });

  it.each`
    type               | stored
    ${'eventZone'}     | ${[['zone', 'ROW']]}
    ${'qaType'}        | ${[['type', 'ROW'], ['status', null]]}
    ${'qaStatus'}      | ${[['status', 'ROW']]}
    ${'eventLocation'} | ${[]}
    ${'coachRoute'}    | ${[]}
    ${'coachSchedule'} | ${[]}
  `(
    'a pick from $type stores $stored and closes with the record and the type',
    ({ type, stored }) => {
      const { dialog, store, modal } = picker(type);
      const row = { id: 9, name: 'Picked', data: { id: 9, name: 'Picked', extra: true } };
      dialog.selectItem(row);
      expect(store.calls).toEqual(
        stored.map((call: unknown[]) => call.map((arg) => (arg === 'ROW' ? row : arg))),
      );
      expect(modal.dismiss).toHaveBeenCalledWith(row.data, type);
    },
  );

  it('picking the same QA type again still clears the status', () => {
    const { dialog, store } = picker('qaType', { selectedId: 7 });
    const row = { id: 7, name: 'Cleanliness', data: TYPES[0] };
    dialog.selectItem(row);
    dialog.selectItem(row);
    expect(store.calls.filter(([kind]) => kind === 'status')).toEqual([
      ['status', null],
      ['status', null],
    ]);
  });

  it('closing gives no data and stores nothing', () => {
    const { dialog, store, modal } = picker('eventZone');
    dialog.dismiss();
    expect(modal.dismiss).toHaveBeenCalledWith();
    expect(store.calls).toEqual([]);
  });
});

@Component({
  imports: [ModalsModule],
  template: '<lookup-data [type]="type" [selectedId]="selectedId"></lookup-data>',
})
class PickerHost {
  @Input() type = 'eventZone';
  @Input() selectedId: number | string | null = null;
}

describe('LookupData view', () => {
  /** The dialog as drawn once the store has answered; nothing forces a redraw. */
  async function render(type: string, selectedId: number | string | null, store = fakeStore()) {
    TestBed.configureTestingModule({
      providers: [{ provide: AppStore, useValue: store }, provideIonicAngular()],
    });
    const fixture = TestBed.createComponent(PickerHost);
    Object.assign(fixture.componentInstance, { type, selectedId });
    const view = fixture.nativeElement as HTMLElement;
    await drawn(view);
    return view;
  }

  /** Waits until the dialog shows rows or its empty text. */
  function drawn(view: HTMLElement, rows?: number) {
    return vi.waitFor(() => {
      const shown = view.querySelectorAll('ion-item').length;
      expect(
        rows === undefined ? shown > 0 || !!view.querySelector('#no-data') : shown === rows,
      ).toBe(true);
    });
  }

  it('draws the checked mark on the row whose id matches, as text or number', async () => {
    const view = await render('eventZone', '2');
    const marks = Array.from(view.querySelectorAll('img.radio-mark')).map((img) =>
      img.getAttribute('src'),
    );
    expect(marks).toEqual(['assets/icon/icon_unchecked.svg', 'assets/icon/icon_checked.svg']);
    expect(view.textContent).toContain('Select Area');
  });

  it('shows only the empty text when there are no rows', async () => {
    const store = fakeStore();
    store.getActiveEventZones.mockResolvedValue([]);
    const view = await render('eventZone', null, store);
    expect(view.querySelector('#no-data')?.textContent?.trim()).toBe('NO AREAS');
    expect(view.querySelectorAll('ion-item').length).toBe(0);
  });

  it('follows the store while open: zones replicated meanwhile show without a tap', async () => {
    const zones = signal<
      { id: number; name: string; eventToVenueActive: boolean; zoneActive: boolean }[]
    >([]);
    const store = fakeStore();
    Object.defineProperty(store, 'eventZones', { get: () => zones() });
    store.getActiveEventZones.mockImplementation(
      async () => (zones().length ? zones() : null) as never,
    );
    const view = await render('eventZone', null, store);
    expect(view.querySelector('#no-data')?.textContent?.trim()).toBe('NO AREAS');

    // As the replication does: the store's list fills while the dialog is open.
    zones.set([{ id: 1, name: 'Gate A', eventToVenueActive: true, zoneActive: true }]);
    await drawn(view, 1);

    expect(view.querySelector('ion-label')?.textContent).toBe('Gate A');
    expect(view.querySelector('#no-data')).toBeNull();
  });
});
