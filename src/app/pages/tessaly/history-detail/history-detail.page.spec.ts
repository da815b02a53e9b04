import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppStore } from '../../../app.store';
import { ModalsModule } from '../../../modals/modals.module';
import { QAItem } from '../../../models';
import { HistoryDetailPageModule } from './history-detail.module';
import { HistoryDetailPage } from './history-detail.page';

function setup(fields: Partial<QAItem>) {
  const item = Object.assign(new QAItem(), fields);
  const nav = { navigateForward: vi.fn() };
  const modalCtrl = { create: vi.fn() };
  // The store's count of list saves, which each upload result and edit moves.
  const saves = signal(0);
  const store = {
    // A getter over the signal, so that reading it inside the screen's `computed` registers the
    // dependency; a plain number would never trigger a redraw.
    get qaItemsRevision() {
      return saves();
    },
  };
  TestBed.configureTestingModule({
    imports: [HistoryDetailPageModule, ModalsModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { item } } } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modalCtrl },
      { provide: AppStore, useValue: store },
    ],
  });
  const fixture = TestBed.createComponent(HistoryDetailPage);
  fixture.detectChanges();
  // Looks the element up afresh on each call, so an assertion after a redraw sees the current one.
  const el = (id: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement & {
      disabled: boolean;
      value: string;
    };
  const saveList = () => saves.update((count) => count + 1);
  return { fixture, page: fixture.componentInstance, item, nav, modalCtrl, el, saveList };
}

// Local wall-clock time, so the texts do not depend on the machine's time zone.
const SEVENTH_OF_MARCH = new Date(2026, 2, 7, 14, 5).toISOString();

describe('HistoryDetailPage', () => {
  // The title uses the day without padding ('7 Mar'), the row the padded day and the year ('07 Mar
  // 2026').
  it('titles the check by status, day without leading zero and time; the row shows the full date', () => {
    const { page, el } = setup({ statusName: 'Dirty', dateChecked: SEVENTH_OF_MARCH });
    expect(page.title).toBe('Dirty 7 Mar 14:05');
    expect(el('detail-date').value).toBe('07 Mar 2026 14:05');
  });

  it.each([
    [false, true],
    [true, false],
  ])('an item uploaded=%s has its edit button disabled=%s', (isUploaded, disabled) => {
    const { el } = setup({ isUploaded, dateChecked: SEVENTH_OF_MARCH });
    expect(el('edit-button').disabled).toBe(disabled);
  });

  // Two steps are needed: changing `item` alone notifies nobody, since it is a plain object, and
  // `saveList` then moves the counter from 0 to 1, on which the view depends.
  it('follows the stored check: an upload result saved while it is open enables the edit button', async () => {
    const { fixture, item, el, saveList } = setup({
      isUploaded: false,
      dateChecked: SEVENTH_OF_MARCH,
    });
    expect(el('edit-button').disabled).toBe(true);

    // As the upload does: the stored record changes in place, then the list is saved.
    item.isUploaded = true;
    item.qaid = '41';
    saveList();
    await fixture.whenStable();

    expect(el('edit-button').disabled).toBe(false);
  });

  // With no photos the index falls back to 0, finds nothing there, and the method returns before
  // creating a modal.
  it('opens no photo viewer for a check without photos', () => {
    const { page, modalCtrl } = setup({ dateChecked: SEVENTH_OF_MARCH });
    page.showPhoto();
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });
});
