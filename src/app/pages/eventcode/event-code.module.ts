import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EventCodePage } from './event-code.page';

// The first screen of a fresh device: only what its template uses, so that it loads nothing more.
@NgModule({
  declarations: [EventCodePage],
  imports: [RouterModule.forChild([{ path: '', component: EventCodePage }])],
})
export class EventCodePageModule {}
