import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TessalyService } from '../../services/webapi/tessaly.service';
import { SharedModule } from '../../shared/shared.module';
import { TessalyRoutingModule } from './tessaly-routing.module';

// Imported by the root module, so this one TessalyService serves the whole app, the scheduler included.
@NgModule({
  imports: [CommonModule, TessalyRoutingModule, SharedModule],
  providers: [TessalyService],
})
export class TessalyModule {}
