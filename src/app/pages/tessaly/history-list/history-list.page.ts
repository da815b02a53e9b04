import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { NavController } from '@ionic/angular/nav-controller';
import { Consts } from '../../../app.constants';
import { AppStore } from '../../../app.store';
import { FlasherProvider } from '../../../components/flasher/flasher.provider';
import { QAItem } from '../../../models';
import { LoggerService } from '../../../services/logging/logger.service';
import { errorText } from '../../error-text';

const UNKNOWN_FAILURE = 'Unable to read your recent QAs.';
/**
 * Height of one row in rem: a fixed height keeps the viewport from measuring rows, and rem lets the rows
 * grow with the phone's text size.
 */
export const HISTORY_ROW_HEIGHT_REM = 4.5;
const BROWSER_DEFAULT_FONT_PX = 16;

/** Pixels of one rem now, which the phone's text size setting changes. */
function remInPixels(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || BROWSER_DEFAULT_FONT_PX;
}

@Component({
  selector: 'page-history-list',
  standalone: false,
  templateUrl: './history-list.page.html',
  styleUrls: ['./history-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryListPage implements OnInit {
  /** The row height in pixels, as the viewport takes it; read again at each entry. */
  readonly rowHeight = signal(HISTORY_ROW_HEIGHT_REM * remInPixels());

  // The list as read, not a pending read: the rows are drawn in the pass that follows the read.
  private readonly list = signal<QAItem[] | undefined>(undefined);
  private entered = false;
  /**
   * The rows show the store's own records, which the upload and the edit screen change in place and
   * then save: the view changes with each save, so the rows in view are drawn again.
   */
  readonly view = computed(() => ({
    items: this.list(),
    revision: this.appStore.qaItemsRevision,
  }));

  constructor(
    private readonly appStore: AppStore,
    private readonly flasher: FlasherProvider,
    private readonly navCtrl: NavController,
    private readonly logger: LoggerService,
  ) {
    addIcons({
      'checkmark-circle': checkmarkCircle,
      'checkmark-circle-outline': checkmarkCircleOutline,
    });
  }

  /** The list shown, read again each time the screen becomes active; unset until the first read. */
  get items(): QAItem[] | undefined {
    return this.list();
  }

  /**
   * The first read starts with the screen, not with the kit's entry hook that follows its first
   * drawing and transition: the list is then in hand for the first rows.
   */
  ngOnInit(): void {
    void this.fetchData();
  }

  /** Every later entry reads the list again, so a check added or edited elsewhere shows on return. */
  ionViewWillEnter(): void {
    this.rowHeight.set(HISTORY_ROW_HEIGHT_REM * remInPixels());
    if (this.entered) {
      void this.fetchData();
    }
    this.entered = true;
  }

  async fetchData(): Promise<void> {
    try {
      const eventId = await this.appStore.getCurrentEventId();
      const userId = await this.appStore.getUserId();
      this.list.set(await this.appStore.getQaItemsByEventPerson(eventId, userId));
    } catch (error) {
      this.logger.error('HistoryListPage: unable to read the checks', error);
      this.flasher.show(errorText(error, UNKNOWN_FAILURE), Consts.TIME_03_SECONDS, false);
    }
  }

  statusIcon(item: QAItem): string {
    return item.isUploaded ? 'checkmark-circle' : 'checkmark-circle-outline';
  }

  trackByUuid(_index: number, item: QAItem): string {
    return item.uuid;
  }

  openItem(item: QAItem): void {
    void this.navCtrl.navigateForward('/tessaly/history/' + item.uuid);
  }
}
