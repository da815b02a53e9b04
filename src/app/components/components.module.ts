import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FlasherComponent } from './flasher/flasher.component';
import { StarRating } from './star-rating/star-rating.component';

// The root view needs the banner. The star rating defines its icon element itself when it is first
// drawn, so that the element's code does not load with the first screen.
@NgModule({
  declarations: [FlasherComponent, StarRating],
  imports: [CommonModule],
  exports: [FlasherComponent, StarRating],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {}
