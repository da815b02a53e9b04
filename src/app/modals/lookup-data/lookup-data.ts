import { Component, Injector, Input, OnInit, effect, signal, untracked } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { AppStore } from '../../app.store';
import { LoggerService } from '../../services/logging/logger.service';
import { LookupItem } from './lookup-item';

/** The lists the picker can show. */
export type LookupType =
  'eventZone' | 'qaType' | 'qaStatus' | 'eventLocation' | 'coachRoute' | 'coachSchedule';

interface LookupRecord {
  id: number;
  name: string;
}

interface LookupList {
  title: string;
  noDataMessage: string;
  load(picker: LookupData): Promise<readonly LookupRecord[] | null | undefined>;
  /** Reads the store's values the list is made from, so that the open dialog follows them. */
  source(store: AppStore): unknown;
  /** The store's current pick, used when the opener gives no `selectedId`. */
  selection?(store: AppStore): Promise<number>;
  /** Stores the pick as the app's current selection. */
  pick?(store: AppStore, item: LookupItem): void;
}

const LISTS: Record<LookupType, LookupList> = {
  eventZone: {
    title: 'Select Area',
    noDataMessage: 'NO AREAS',
    load: (picker) => picker.store.getActiveEventZones(),
    source: (store) => store.eventZones,
    selection: (store) => store.getSelectedEventZoneId(),
    pick: (store, item) => store.setSelectedEventZone(item),
  },
  qaType: {
    title: 'Select QA Type',
    noDataMessage: 'NO QA TYPES',
    load: (picker) => picker.store.getQATypes(),
    source: (store) => store.qaTypes,
    selection: (store) => store.getSelectedQaTypeId(),
    pick: (store, item) => {
      store.setSelectedQaType(item);
      store.setSelectedQaStatus(null);
    },
  },
  qaStatus: {
    title: 'Select QA Status',
    noDataMessage: 'NO QA STATUSES',
    load: async (picker) => {
      const typeId = picker.parentId ?? (await picker.store.getSelectedQaType())?.id;
      return typeId == null ? null : picker.store.getQAStatusesByType(typeId);
    },
    source: (store) => [store.qaTypes, store.selectedQaType],
    selection: (store) => store.getSelectedQaStatusId(),
    pick: (store, item) => store.setSelectedQaStatus(item),
  },
  eventLocation: {
    title: 'Select Location',
    noDataMessage: 'NO LOCATIONS',
    load: (picker) => picker.store.getActiveEventLocations(),
    source: (store) => store.eventLocations,
  },
  coachRoute: {
    title: 'Select Route',
    noDataMessage: 'NO ROUTES',
    load: async (picker) => picker.store.ActiveCoachRoutes,
    source: (store) => store.ActiveCoachRoutes,
  },
  coachSchedule: {
    title: 'Select Bus',
    noDataMessage: 'NO BUSES ON ROUTE',
    load: async (picker) => picker.store.getActiveCoashSchedules(),
    source: (store) => [store.coachSchedules, store.selectedCoachRoute],
  },
};

/** The picker dialog's accessible name: the title it shows. */
export function lookupDialogName(type: LookupType): string {
  return LISTS[type].title;
}

/**
 * Modal picker of one reference list; a tap on a row picks it and closes the dialog. While open it
 * follows the list in the store: rows that the replication brings meanwhile show at once.
 */
@Component({
  selector: 'lookup-data',
  standalone: false,
  templateUrl: './lookup-data.html',
  styleUrl: './lookup-data.scss',
})
export class LookupData implements OnInit {
  @Input() type = '';
  @Input() parentId?: number | null;

  // Filled after the store answers: signals redraw the dialog.
  private readonly selected = signal<number | string | null | undefined>(undefined);
  private readonly heading = signal('');
  private readonly emptyText = signal<string | undefined>(undefined);
  private readonly rows = signal<LookupItem[]>([]);
  private readonly empty = signal(false);

  constructor(
    readonly store: AppStore,
    private readonly modalCtrl: ModalController,
    private readonly logger: LoggerService,
    private readonly injector: Injector,
  ) {
    addIcons({ 'close-circle': closeCircle });
  }

  @Input()
  set selectedId(id: number | string | null | undefined) {
    this.selected.set(id);
  }
  get selectedId(): number | string | null | undefined {
    return this.selected();
  }

  get title(): string {
    return this.heading();
  }
  set title(title: string) {
    this.heading.set(title);
  }

  get noDataMessage(): string | undefined {
    return this.emptyText();
  }
  set noDataMessage(text: string | undefined) {
    this.emptyText.set(text);
  }

  get items(): LookupItem[] {
    return this.rows();
  }
  set items(items: LookupItem[]) {
    this.rows.set(items);
  }

  get noData(): boolean {
    return this.empty();
  }
  set noData(noData: boolean) {
    this.empty.set(noData);
  }

  ngOnInit(): void {
    // Loads once, and again whenever the store's source values change while the dialog is open.
    effect(
      () => {
        lookupList(this.type)?.source(this.store);
        untracked(() => void this.loadData(this.type));
      },
      { injector: this.injector },
    );
  }

  async loadData(type: string): Promise<void> {
    const list = lookupList(type);
    if (!list) {
      this.noData = true;
      return;
    }
    this.title = list.title;
    this.noDataMessage = list.noDataMessage;
    try {
      const records = await list.load(this);
      if (this.selectedId == null && list.selection) {
        this.selectedId = await list.selection(this.store);
      }
      if (!records?.length) {
        this.noData = true;
        return;
      }
      this.items = records.map((record) => ({ id: record.id, name: record.name, data: record }));
      this.noData = false;
    } catch (error) {
      this.logger.error('LookupData: unable to load ' + type, error);
      this.noData = true;
    }
  }

  isSelected(item: LookupItem): boolean {
    // Openers pass ids as numbers or as text; both mean the same row.
    return this.selectedId != null && String(item.id) === String(this.selectedId);
  }

  selectItem(item: LookupItem): void {
    lookupList(this.type)?.pick?.(this.store, item);
    void this.modalCtrl.dismiss(item.data, this.type);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}

function lookupList(type: string): LookupList | undefined {
  return Object.prototype.hasOwnProperty.call(LISTS, type) ? LISTS[type as LookupType] : undefined;
}
