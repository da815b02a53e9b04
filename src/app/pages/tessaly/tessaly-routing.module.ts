/*
 * Maps the addresses under /tessaly to their screens, whose modules are loaded by dynamic import
 * when a route needs them. The parent entry draws nothing itself: EnrolmentGuard decides whether
 * it matches at all, and AuthGuard then whether it may be activated.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../security/guards/auth.guard';
import { EnrolmentGuard } from '../../security/guards/enrolment.guard';
import { START_URL } from '../../security/guards/redirect';

const routes: Routes = [
  {
    path: 'tessaly',
    canMatch: [EnrolmentGuard],
    canActivate: [AuthGuard],
    children: [
      // "/tessaly" alone would match this entry and show nothing: it leads where an unknown address does.
      { path: '', pathMatch: 'full', redirectTo: START_URL },
      {
        path: 'general',
        loadChildren: () =>
          import('./general/general-qa.module').then((m) => m.GeneralQAPageModule),
      },
      {
        path: 'history',
        // The path matches as a prefix, so history/5 is tried here first; the router moves on to
        // the entries below when no route in this module takes the rest.
        loadChildren: () =>
          import('./history-list/history-list.module').then((m) => m.HistoryListPageModule),
      },
      {
        path: 'history/:id',
        loadChildren: () =>
          import('./history-detail/history-detail.module').then((m) => m.HistoryDetailPageModule),
      },
      {
        path: 'history/:id/edit',
        loadChildren: () =>
          import('./history-edit/history-edit.module').then((m) => m.HistoryEditPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TessalyRoutingModule {}
