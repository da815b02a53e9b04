import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { SharedModule } from '../../shared/shared.module';
import { BrumetRoutingModule } from './brumet-routing.module';

// The passenger-count mode: no screens yet; its web API service is app-wide like the others.
@NgModule({
  imports: [CommonModule, BrumetRoutingModule, SharedModule],
})
export class BrumetModule {}
