import { Component, Input, OnInit } from '@angular/core';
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
    selection: (store) => store.getSelectedEventZoneId(),
    pick: (store, item) => store.setSelectedEventZone(item),
  },
  qaType: {
    title: 'Select QA Type',
    noDataMessage: 'NO QA TYPES',
    load: (picker) => picker.store.getQATypes(),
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
    selection: (store) => store.getSelectedQaStatusId(),
    pick: (store, item) => store.setSelectedQaStatus(item),
  },
  eventLocation: {
    title: 'Select Location',
    noDataMessage: 'NO LOCATIONS',
    load: (picker) => picker.store.getActiveEventLocations(),
  },
  coachRoute: {
    title: 'Select Route',
    noDataMessage: 'NO ROUTES',
    load: async (picker) => picker.store.ActiveCoachRoutes,
  },
  coachSchedule: {
    title: 'Select Bus',
    noDataMessage: 'NO BUSES ON ROUTE',
    load: async (picker) => picker.store.getActiveCoashSchedules(),
  },
};

/** The picker dialog's accessible name: the title it shows. */
export function lookupDialogName(type: LookupType): string {
  return LISTS[type].title;
}

/** Modal picker of one reference list; a tap on a row picks it and closes the dialog. */
@Component({
  selector: 'lookup-data',
  standalone: false,
  templateUrl: './lookup-data.html',
  styleUrl: './lookup-data.scss',
})
export class LookupData implements OnInit {
  @Input() type = '';
  @Input() parentId?: number | null;
  @Input() selectedId?: number | string | null;

  title = '';
  noDataMessage?: string;
  items: LookupItem[] = [];
  noData = false;

  constructor(
    readonly store: AppStore,
    private readonly modalCtrl: ModalController,
    private readonly logger: LoggerService,
  ) {
    addIcons({ 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    void this.loadData(this.type);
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
