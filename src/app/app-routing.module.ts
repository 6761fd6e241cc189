import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { authGuard } from './auth.guard';

/** Root routes, tried in this order. The account screens are open; `members` is behind the sign-in guard. */
const routes: Routes = [
  { path: '', redirectTo: 'members/main-menu', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'members',
    canActivate: [authGuard],
    loadChildren: () => import('./member-routing.module').then((m) => m.MemberRoutingModule),
  },
  { path: 'my-splash', loadChildren: () => import('./my-splash/my-splash.module').then((m) => m.MySplashPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
