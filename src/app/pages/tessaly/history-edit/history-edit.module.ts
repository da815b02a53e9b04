/*
 * Declares the check edit screen and routes the empty child path to it, with the check resolved
 * beforehand into `item` and a deactivation guard for leaving with unsaved changes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QaItemResolver } from '../qa-item.resolver';
import { QA_FORM_SCREEN_IMPORTS } from '../qa-screen-imports';
import { CanDeactivateGuard } from '../../../security/guards/can-deactivate.guard';
import { HistoryEditPage } from './history-edit.page';

@NgModule({
  declarations: [HistoryEditPage],
  imports: [
    ...QA_FORM_SCREEN_IMPORTS,
    RouterModule.forChild([
      {
        path: '',
        component: HistoryEditPage,
        resolve: { item: QaItemResolver },
        canDeactivate: [CanDeactivateGuard],
      },
    ]),
  ],
})
export class HistoryEditPageModule {}
