import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalsModule } from '../../modals/modals.module';
import { HEADER_SCREEN_ELEMENTS } from '../../shared/header-screen-elements';
import { PanelField } from './panel-field/panel-field.component';
import { PhotoStrip } from './photo-strip/photo-strip.component';

/** What the screens of one QA check share: the panel of its fields, its photos and their dialogs. */
export const QA_PANEL_SCREEN_IMPORTS = [
  CommonModule,
  FormsModule,
  ...HEADER_SCREEN_ELEMENTS,
  IonBackButton,
  IonList,
  IonItem,
  ModalsModule,
  PanelField,
  PhotoStrip,
];

/** The capture and edit screens add the notes field to the panel. */
export const QA_FORM_SCREEN_IMPORTS = [...QA_PANEL_SCREEN_IMPORTS, IonLabel, IonTextarea];
