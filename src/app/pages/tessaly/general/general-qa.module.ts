/*
 * Declares the QA form page and serves it at the empty child path, with CanDeactivateGuard
 * attached so the router consults it before leaving.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QA_FORM_SCREEN_IMPORTS } from '../qa-screen-imports';
import { CanDeactivateGuard } from '../../../security/guards/can-deactivate.guard';
import { GeneralQAPage } from './general-qa.page';

@NgModule({
  declarations: [GeneralQAPage],
  imports: [
    ...QA_FORM_SCREEN_IMPORTS,
    RouterModule.forChild([
      { path: '', component: GeneralQAPage, canDeactivate: [CanDeactivateGuard] },
    ]),
  ],
})
export class GeneralQAPageModule {}
