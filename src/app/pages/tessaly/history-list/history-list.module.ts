/*
 * Declares the list of past checks and routes the empty child path to it. Unlike the detail and
 * edit screens it has no resolver, so the page reads its own data. `ScrollingModule` brings the
 * virtual scrolling that keeps a long list from being drawn in full.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HistoryListPage } from './history-list.page';

@NgModule({
  declarations: [HistoryListPage],
  imports: [
    CommonModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: HistoryListPage }]),
  ],
})
export class HistoryListPageModule {}
