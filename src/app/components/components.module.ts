import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { FlasherComponent } from './flasher/flasher.component';
import { StarRating } from './star-rating/star-rating.component';

@NgModule({
  declarations: [FlasherComponent, StarRating],
  imports: [CommonModule, FormsModule, IonIcon],
  exports: [FlasherComponent, StarRating],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {}
