import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HistoryListPage } from './history-list.page';

@NgModule({
  declarations: [HistoryListPage],
  imports: [
    CommonModule,
    IonicModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: HistoryListPage }]),
  ],
})
export class HistoryListPageModule {}
