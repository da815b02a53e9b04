import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalsModule } from '../../../modals/modals.module';
import { QAItem } from '../../../models';
import { HistoryDetailPageModule } from './history-detail.module';
import { HistoryDetailPage } from './history-detail.page';

function setup(fields: Partial<QAItem>) {
  const item = Object.assign(new QAItem(), fields);
  const nav = { navigateForward: vi.fn() };
  const modalCtrl = { create: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HistoryDetailPageModule, ModalsModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { item } } } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const fixture = TestBed.createComponent(HistoryDetailPage);
  fixture.detectChanges();
  const el = (id: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement & {
      disabled: boolean;
      value: string;
    };
  return { fixture, page: fixture.componentInstance, item, nav, modalCtrl, el };
}

// Local wall-clock time, so the texts do not depend on the machine's time zone.
const SEVENTH_OF_MARCH = new Date(2026, 2, 7, 14, 5).toISOString();

describe('HistoryDetailPage', () => {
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

  it('shows a copy: later changes of the stored check do not reach the screen', () => {
    const { page, item } = setup({ notes: 'before', dateChecked: SEVENTH_OF_MARCH });
    item.notes = 'after';
    expect(page.qaItem.notes).toBe('before');
  });

  it('opens no photo viewer for a check without photos', () => {
    const { page, modalCtrl } = setup({ dateChecked: SEVENTH_OF_MARCH });
    page.showPhoto();
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });
});
