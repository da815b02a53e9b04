import { Component, ViewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { format, parseISO } from 'date-fns';
import {
  FullScreenPhoto,
  PHOTO_DIALOG_NAME,
} from '../../../modals/full-screen-photo/full-screen-photo';
import { QAItem } from '../../../models';
import { PhotoStrip } from '../photo-strip/photo-strip.component';

@Component({
  selector: 'page-history-detail',
  standalone: false,
  templateUrl: './history-detail.page.html',
})
export class HistoryDetailPage {
  @ViewChild(PhotoStrip) private readonly strip?: PhotoStrip;

  qaItem!: QAItem;
  title = '';

  constructor(
    private readonly route: ActivatedRoute,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
  ) {
    addIcons({ create });
    this.loadData();
  }

  loadData(): void {
    // A copy: later changes of the stored check do not reach this screen.
    this.qaItem = JSON.parse(JSON.stringify(this.route.snapshot.data['item'])) as QAItem;
    this.title = `${this.qaItem.statusName ?? ''} ${format(parseISO(this.qaItem.dateChecked), 'd MMM HH:mm')}`;
  }

  editItem(): void {
    void this.navCtrl.navigateForward(`/tessaly/history/${this.qaItem.uuid}/edit`);
  }

  showPhoto(): void {
    const photo = this.qaItem.photos[this.strip?.activeIndex ?? 0];
    if (!photo) {
      return;
    }
    void this.modalCtrl
      .create({
        component: FullScreenPhoto,
        htmlAttributes: { 'aria-label': PHOTO_DIALOG_NAME },
        componentProps: { photo },
        backdropDismiss: true,
      })
      .then((modal) => modal.present());
  }
}
