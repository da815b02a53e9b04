import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { BrumetService } from '../../services/webapi/brumet.service';
import { SharedModule } from '../../shared/shared.module';
import { BrumetRoutingModule } from './brumet-routing.module';

// The passenger-count mode: no screens yet, only its own web API service.
@NgModule({
  imports: [CommonModule, BrumetRoutingModule, SharedModule],
  providers: [BrumetService],
})
export class BrumetModule {}
