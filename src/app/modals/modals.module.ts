import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { FullScreenPhoto } from './full-screen-photo/full-screen-photo';
import { LookupData } from './lookup-data/lookup-data';
import { HEADER_SCREEN_ELEMENTS } from '../shared/header-screen-elements';

// Imported by the screens that open these dialogs, not by the root module: the dialogs' UI-kit elements
// then load with those screens instead of with the first one.
@NgModule({
  declarations: [FullScreenPhoto, LookupData],
  imports: [...HEADER_SCREEN_ELEMENTS, CommonModule, IonItem, IonLabel, IonList],
  exports: [FullScreenPhoto, LookupData],
})
export class ModalsModule {}
