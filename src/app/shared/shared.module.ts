import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

/** Template-driven forms for the feature modules. */
@NgModule({
  exports: [FormsModule],
})
export class SharedModule {}
