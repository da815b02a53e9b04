import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './security/guards/auth.guard';
import { EnrolmentGuard } from './security/guards/enrolment.guard';
import { EventGuard } from './security/guards/event.guard';
import { LoginGuard } from './security/guards/login.guard';

// The "tessaly" and "support/chat" entries come from TessalyModule and SupportModule, which the root
// module imports after this one, so they follow these entries.
export const routes: Routes = [
  {
    path: 'eventcode',
    loadChildren: () =>
      import('./pages/eventcode/event-code.module').then((m) => m.EventCodePageModule),
    canActivate: [EventGuard],
  },
  {
    path: 'login',
    loadChildren: () => import('./security/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [LoginGuard],
  },
  {
    path: 'home',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
    canMatch: [EnrolmentGuard],
    canActivate: [AuthGuard],
  },
  {
    path: 'brumet',
    loadChildren: () => import('./pages/brumet/brumet.module').then((m) => m.BrumetModule),
  },
  {
    path: 'support',
    loadChildren: () => import('./pages/support/support.module').then((m) => m.SupportModule),
    canMatch: [EnrolmentGuard],
    canActivate: [AuthGuard],
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
