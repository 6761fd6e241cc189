import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

/** The screens of a signed-in user, under `members/`; each loads on its first visit. */
const routes: Routes = [
  { path: 'main-menu', loadChildren: () => import('./pages/main-menu/main-menu.module').then((m) => m.MainMenuPageModule) },
  { path: 'policies', loadChildren: () => import('./pages/policies/policies.module').then((m) => m.PoliciesPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MemberRoutingModule {}
