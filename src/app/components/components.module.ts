import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FlasherComponent } from './flasher/flasher.component';
import { StarRating } from './star-rating/star-rating.component';

// The root view needs the banner; the star rating brings the icon element itself, loaded only when a
// rating is drawn.
@NgModule({
  declarations: [FlasherComponent],
  imports: [CommonModule, StarRating],
  exports: [FlasherComponent, StarRating],
})
export class ComponentsModule {}
