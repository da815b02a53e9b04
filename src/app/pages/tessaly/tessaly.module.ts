import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { SharedModule } from '../../shared/shared.module';
import { TessalyRoutingModule } from './tessaly-routing.module';

@NgModule({
  imports: [CommonModule, TessalyRoutingModule, SharedModule],
})
export class TessalyModule {}
