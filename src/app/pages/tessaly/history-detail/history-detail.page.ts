/*
 * Shows one stored check read-only, with ways to its edit screen and to a full-screen photo. The
 * check comes from the route data and is kept by reference, not copied, so later changes to the
 * stored record are visible here. Template reads go through `view`, which ties the record to the
 * store's save counter, and the heading is derived from it.
 */
import { Component, ViewChild, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { format, parseISO } from 'date-fns';
import { AppStore } from '../../../app.store';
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
  /**
   * Undefined until the template has drawn a strip, which is why readers fall back to index 0.
   */
  @ViewChild(PhotoStrip) private readonly strip?: PhotoStrip;

  /**
   * Starts with an empty check only as a placeholder: the constructor replaces it through
   * `loadData`, and the lazy `computed` values below are not evaluated before that.
   */
  private readonly record = signal(new QAItem());
  /**
   * The stored check itself, which an upload result or an edit changes in place before the list is
   * saved: the view changes with each save, so the screen shows the check as it stands.
   */
  private readonly view = computed(() => ({
    item: this.record(),
    revision: this.store.qaItemsRevision,
  }));
  /**
   * Each save gives `view` a new wrapper object, so this recomputes even though the check is the
   * same instance. 'Dirty' checked on 7 March at 14:05 local time gives 'Dirty 7 Mar 14:05'.
   * `dateChecked` must be a valid ISO text, as `format` throws on an invalid date.
   */
  private readonly heading = computed(() => {
    const { item } = this.view();
    return `${item.statusName ?? ''} ${format(parseISO(item.dateChecked), 'd MMM HH:mm')}`;
  });

  constructor(
    private readonly route: ActivatedRoute,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly store: AppStore,
  ) {
    addIcons({ create });
    this.loadData();
  }

  get qaItem(): QAItem {
    return this.view().item;
  }

  get title(): string {
    return this.heading();
  }

  loadData(): void {
    this.record.set(this.route.snapshot.data['item'] as QAItem);
  }

  editItem(): void {
    void this.navCtrl.navigateForward(`/tessaly/history/${this.qaItem.uuid}/edit`);
  }

  showPhoto(): void {
    // An empty photo list or an index past its end yields undefined, which the next check turns
    // into doing nothing.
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
