/*
 * Declares the chat page together with the Ionic elements and forms support available to its
 * template. The empty child path shows ChatPage at whatever address the lazily loading parent
 * route has matched, so the "chat" segment belongs in the parent's table.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ChatPage } from './chat.page';
import { HEADER_SCREEN_ELEMENTS } from '../../../shared/header-screen-elements';

@NgModule({
  declarations: [ChatPage],
  imports: [
    ...HEADER_SCREEN_ELEMENTS,
    CommonModule,
    FormsModule,
    IonBackButton,
    IonFooter,
    IonItem,
    IonList,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: ChatPage }]),
  ],
})
export class ChatPageModule {}
