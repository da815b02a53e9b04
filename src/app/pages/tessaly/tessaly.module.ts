/*
 * Brings the routes of the tessaly screens into one importable module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TessalyRoutingModule } from './tessaly-routing.module';

@NgModule({
  imports: [CommonModule, TessalyRoutingModule],
})
export class TessalyModule {}
