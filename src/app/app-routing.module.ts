import { NgModule } from '@angular/core';
import { provideRouter, withPreloading, withRouterConfig, type Routes } from '@angular/router';
import { authGuard } from './auth.guard';
import { IdlePreloading } from './idle-preloading';

/** Root routes, tried in this order. The account screens are open; `members` is behind the sign-in guard. */
const routes: Routes = [
  { path: '', redirectTo: 'members/main-menu', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'signup-one', loadChildren: () => import('./pages/signup-one/signup-one.module').then((m) => m.SignupOnePageModule) },
  { path: 'signup-two', loadChildren: () => import('./pages/signup-two/signup-two.module').then((m) => m.SignupTwoPageModule) },
  { path: 'signup-three', loadChildren: () => import('./pages/signup-three/signup-three.module').then((m) => m.SignupThreePageModule) },
  {
    path: 'forgot-password-one',
    loadChildren: () => import('./pages/forgot-password-one/forgot-password-one.module').then((m) => m.ForgotPasswordOnePageModule),
  },
  {
    path: 'forgot-password-two',
    loadChildren: () => import('./pages/forgot-password-two/forgot-password-two.module').then((m) => m.ForgotPasswordTwoPageModule),
  },
  {
    path: 'forgot-password-three',
    loadChildren: () => import('./pages/forgot-password-three/forgot-password-three.module').then((m) => m.ForgotPasswordThreePageModule),
  },
  {
    path: 'members',
    // The main menu follows the login screen.
    data: { preloadOn: ['/login'] },
    canActivate: [authGuard],
    // Each move between member screens too: another tab may have signed out meanwhile.
    canActivateChild: [authGuard],
    loadChildren: () => import('./member-routing.module').then((m) => m.MemberRoutingModule),
  },
  { path: 'my-splash', loadChildren: () => import('./my-splash/my-splash.module').then((m) => m.MySplashPageModule) },
  // Any other address: the main menu, or the login screen for someone not signed in.
  { path: '**', redirectTo: 'members/main-menu' },
];

@NgModule({
  providers: [
    provideRouter(
      routes,
      // A navigation that fails resolves false instead of rejecting, so no tap ends in an uncaught error.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withPreloading(IdlePreloading),
      // No scroll restoration: Ionic pages scroll inside their content, and the router's scroller
      // reads the window's scroll position (a forced layout) at every navigation.
    ),
  ],
})
export class AppRoutingModule {}
