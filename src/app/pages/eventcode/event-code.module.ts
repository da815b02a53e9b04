import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { EventCodePage } from './event-code.page';

// The first screen of a fresh device: only what its template uses, so that it loads nothing more.
@NgModule({
  declarations: [EventCodePage],
  imports: [
    IonButton,
    IonInput,
    IonLabel,
    RouterModule.forChild([{ path: '', component: EventCodePage }]),
  ],
})
export class EventCodePageModule {}
