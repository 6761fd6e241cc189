import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

/** The screens of a signed-in user, under `members/`; each loads on its first visit. */
const routes: Routes = [
  { path: 'main-menu', loadChildren: () => import('./pages/main-menu/main-menu.module').then((m) => m.MainMenuPageModule) },
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'pay-online', loadChildren: () => import('./pages/pay-online/pay-online.module').then((m) => m.PayOnlinePageModule) },
  { path: 'policies', loadChildren: () => import('./pages/policies/policies.module').then((m) => m.PoliciesPageModule) },
  { path: 'payments', loadChildren: () => import('./pages/payments/payments.module').then((m) => m.PaymentsPageModule) },
  { path: 'find-benefit', loadChildren: () => import('./pages/find-benefit/find-benefit.module').then((m) => m.FindBenefitPageModule) },
  {
    path: 'pin-verification',
    loadChildren: () => import('./pages/pin-verification/pin-verification.module').then((m) => m.PinVerificationPageModule),
  },
  {
    path: 'password-reset',
    loadChildren: () => import('./pages/password-reset/password-reset.module').then((m) => m.PasswordResetPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MemberRoutingModule {}
