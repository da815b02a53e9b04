/*
 * Bundles the support routes for the module that loads it and declares no components itself.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { SupportRoutingModule } from './support-routing.module';

@NgModule({
  imports: [CommonModule, SupportRoutingModule],
  exports: [RouterModule],
})
export class SupportModule {}
