/*
 * Bundles the home screen with its menu and routes the module's empty path to it. `MainMenu` is
 * declared here and not exported, so templates of other modules cannot use it through this one.
 * The kit's parts are imported singly, so a new element in either template needs its own entry.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../../components/components.module';
import { MainMenu } from '../../components/main-menu/main-menu.component';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage, MainMenu],
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
