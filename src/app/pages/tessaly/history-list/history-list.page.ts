import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { NavController } from '@ionic/angular/lazy';
import { Consts } from '../../../app.constants';
import { AppStore } from '../../../app.store';
import { FlasherProvider } from '../../../components/flasher/flasher.provider';
import { QAItem } from '../../../models';
import { errorText } from '../../error-text';

const UNKNOWN_FAILURE = 'Unable to read your recent QAs.';

@Component({
  selector: 'page-history-list',
  standalone: false,
  templateUrl: './history-list.page.html',
  styleUrls: ['./history-list.page.scss'],
})
export class HistoryListPage {
  items?: Promise<QAItem[]>;

  constructor(
    private readonly appStore: AppStore,
    private readonly flasher: FlasherProvider,
    private readonly navCtrl: NavController,
  ) {
    addIcons({
      'checkmark-circle': checkmarkCircle,
      'checkmark-circle-outline': checkmarkCircleOutline,
    });
  }

  ionViewWillEnter(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    try {
      const eventId = await this.appStore.getCurrentEventId();
      const userId = await this.appStore.getUserId();
      this.items = this.appStore.getQaItemsByEventPerson(eventId, userId);
    } catch (error) {
      console.error('HistoryListPage: unable to read the event or the user', error);
      this.flasher.show(errorText(error, UNKNOWN_FAILURE), Consts.TIME_03_SECONDS, false);
    }
  }

  statusIcon(item: QAItem): string {
    return item.isUploaded ? 'checkmark-circle' : 'checkmark-circle-outline';
  }

  openItem(item: QAItem): void {
    void this.navCtrl.navigateForward('/tessaly/history/' + item.uuid);
  }
}
