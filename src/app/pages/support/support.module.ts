import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { SupportRoutingModule } from './support-routing.module';

@NgModule({
  imports: [CommonModule, SupportRoutingModule, SharedModule],
  exports: [RouterModule],
})
export class SupportModule {}
