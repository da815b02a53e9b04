import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { CanDeactivateGuard } from '../../../security/guards/can-deactivate.guard';
import { PanelField } from '../panel-field/panel-field.component';
import { PhotoStrip } from '../photo-strip/photo-strip.component';
import { GeneralQAPage } from './general-qa.page';

@NgModule({
  declarations: [GeneralQAPage],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    PanelField,
    PhotoStrip,
    RouterModule.forChild([
      { path: '', component: GeneralQAPage, canDeactivate: [CanDeactivateGuard] },
    ]),
  ],
})
export class GeneralQAPageModule {}
