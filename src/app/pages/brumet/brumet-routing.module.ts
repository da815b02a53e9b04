/*
 * Registers an empty child route list and passes the router's exports on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

@NgModule({
  imports: [RouterModule.forChild([])],
  exports: [RouterModule],
})
export class BrumetRoutingModule {}
