import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { NavController } from '@ionic/angular/nav-controller';
import { reaction } from 'mobx';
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
export class HistoryListPage implements OnDestroy {
  /** The row height in pixels, as the viewport takes it; read again at each entry. */
  rowHeight = HISTORY_ROW_HEIGHT_REM * BROWSER_DEFAULT_FONT_PX;
  items?: Promise<QAItem[]>;

  private readonly stopFollowing: () => void;

  constructor(
    private readonly appStore: AppStore,
    private readonly flasher: FlasherProvider,
    private readonly navCtrl: NavController,
    private readonly changes: ChangeDetectorRef,
    private readonly logger: LoggerService,
  ) {
    addIcons({
      'checkmark-circle': checkmarkCircle,
      'checkmark-circle-outline': checkmarkCircleOutline,
    });
    // Rows show the store's own records, which the upload and the edit screen change in place and
    // then save: each save redraws the rows in view.
    this.stopFollowing = reaction(
      () => this.appStore.qaItemsRevision,
      () => this.changes.markForCheck(),
    );
  }

  ionViewWillEnter(): void {
    this.rowHeight = HISTORY_ROW_HEIGHT_REM * remInPixels();
    void this.fetchData();
  }

  ngOnDestroy(): void {
    this.stopFollowing();
  }

  async fetchData(): Promise<void> {
    try {
      const eventId = await this.appStore.getCurrentEventId();
      const userId = await this.appStore.getUserId();
      this.items = this.appStore.getQaItemsByEventPerson(eventId, userId);
      this.changes.markForCheck();
    } catch (error) {
      this.logger.error('HistoryListPage: unable to read the event or the user', error);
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
