import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { START_URL } from './security/guards/redirect';

/** An address that no screen serves leads to the start, whose guards pick the screen. */
export const fallbackRoutes: Routes = [{ path: '**', redirectTo: START_URL }];

// Imported after every module that brings routes: the router tries entries in order, so this one must come last.
@NgModule({
  imports: [RouterModule.forChild(fallbackRoutes)],
})
export class FallbackRoutingModule {}
