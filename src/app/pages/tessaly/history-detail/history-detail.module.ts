/*
 * Declares the check detail screen and routes the empty child path to it; the resolver's check
 * arrives in the route data under `item`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QaItemResolver } from '../qa-item.resolver';
import { QA_PANEL_SCREEN_IMPORTS } from '../qa-screen-imports';
import { HistoryDetailPage } from './history-detail.page';

@NgModule({
  declarations: [HistoryDetailPage],
  imports: [
    ...QA_PANEL_SCREEN_IMPORTS,
    RouterModule.forChild([
      { path: '', component: HistoryDetailPage, resolve: { item: QaItemResolver } },
    ]),
  ],
})
export class HistoryDetailPageModule {}
