import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../security/guards/auth.guard';
import { EnrolmentGuard } from '../../security/guards/enrolment.guard';

const routes: Routes = [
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
