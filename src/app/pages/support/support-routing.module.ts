import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../security/guards/auth.guard';
import { EnrolmentGuard } from '../../security/guards/enrolment.guard';
import { START_URL } from '../../security/guards/redirect';

const routes: Routes = [
  // The root's "support" entry loads this table with nothing of "/support" left to match: without this
  // entry it would show nothing. It leads where an unknown address does. Imported at the root, it comes
  // after the root's own empty path and is never reached there.
  { path: '', pathMatch: 'full', redirectTo: START_URL },
  {
    path: 'support',
    canMatch: [EnrolmentGuard],
    canActivate: [AuthGuard],
    children: [
      {
        path: 'chat',
        loadChildren: () => import('./chat/chat.module').then((m) => m.ChatPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SupportRoutingModule {}
