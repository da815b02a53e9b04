import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { PanelField } from '../panel-field/panel-field.component';
import { PhotoStrip } from '../photo-strip/photo-strip.component';
import { HistoryDetailPage } from './history-detail.page';

@NgModule({
  declarations: [HistoryDetailPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PanelField,
    PhotoStrip,
    RouterModule.forChild([{ path: '', component: HistoryDetailPage }]),
  ],
})
export class HistoryDetailPageModule {}
