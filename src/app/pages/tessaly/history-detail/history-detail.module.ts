import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QaItemResolver } from '../qa-item.resolver';
import { QA_PANEL_SCREEN_IMPORTS, QA_SCREEN_PROVIDERS } from '../qa-screen-imports';
import { HistoryDetailPage } from './history-detail.page';

@NgModule({
  declarations: [HistoryDetailPage],
  imports: [
    ...QA_PANEL_SCREEN_IMPORTS,
    RouterModule.forChild([
      { path: '', component: HistoryDetailPage, resolve: { item: QaItemResolver } },
    ]),
  ],
  providers: QA_SCREEN_PROVIDERS,
})
export class HistoryDetailPageModule {}
