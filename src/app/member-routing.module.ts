/*
 * Maps each member address to a dynamic import, so a screen's code arrives as its own chunk. The
 * entries name no component: the router takes the module class that `loadChildren` resolves to and
 * goes on matching in that module's own routes, which render the page. The paths are distinct
 * single segments without parameters, so their order decides nothing. Two entries also carry
 * `preloadOn` data, which `IdlePreloading` reads to fetch their code ahead of the navigation.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { RouterModule, type Routes } from '@angular/router';

/** The screens of a signed-in user, under `members/`; each loads on its first visit. */
const routes: Routes = [
  {
    path: 'main-menu',
    data: { preloadOn: ['/login'] },
    // `IdlePreloading` compares these strings with the router's whole address after cutting it at
    // the first `?`, `#` or `;`. At `/login?a=1` the path becomes `/login` and this entry
    // qualifies; at `/login/a` it doesn't. The leading slash is therefore required here, unlike in
    // `path`. The router can consider this entry only once this routing module itself has been
    // loaded.
    loadChildren: () => import('./pages/main-menu/main-menu.module').then((m) => m.MainMenuPageModule),
  },
  {
    path: 'home',
    data: { preloadOn: ['/members/main-menu'] },
    // The screen is named by its full address, `/members/main-menu`, though its own `path` above
    // is just `main-menu`. Code already preloaded is reused by the navigation to `home`.
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  { path: 'pay-online', loadChildren: () => import('./pages/pay-online/pay-online.module').then((m) => m.PayOnlinePageModule) },
  { path: 'policies', loadChildren: () => import('./pages/policies/policies.module').then((m) => m.PoliciesPageModule) },
  { path: 'payments', loadChildren: () => import('./pages/payments/payments.module').then((m) => m.PaymentsPageModule) },
  { path: 'find-benefit', loadChildren: () => import('./pages/find-benefit/find-benefit.module').then((m) => m.FindBenefitPageModule) },
  { path: 'our-branches', loadChildren: () => import('./pages/our-branches/our-branches.module').then((m) => m.OurBranchesPageModule) },
  { path: 'request', loadChildren: () => import('./pages/request/request.module').then((m) => m.RequestPageModule) },
  { path: 'lumora', loadChildren: () => import('./pages/lumora/lumora.module').then((m) => m.LumoraPageModule) },
  {
    path: 'request-history',
    loadChildren: () => import('./pages/request-history/request-history.module').then((m) => m.RequestHistoryPageModule),
  },
  {
    path: 'policy-notification',
    loadChildren: () => import('./pages/policy-notification/policy-notification.module').then((m) => m.PolicyNotificationPageModule),
  },
  {
    path: 'general-notification',
    loadChildren: () => import('./pages/general-notification/general-notification.module').then((m) => m.GeneralNotificationPageModule),
  },
  {
    path: 'pin-verification',
    loadChildren: () => import('./pages/pin-verification/pin-verification.module').then((m) => m.PinVerificationPageModule),
  },
  { path: 'complaint', loadChildren: () => import('./pages/complaint/complaint.module').then((m) => m.ComplaintPageModule) },
  {
    path: 'book-an-appointment',
    loadChildren: () => import('./pages/book-an-appointment/book-an-appointment.module').then((m) => m.BookAnAppointmentPageModule),
  },
  {
    path: 'book-appointment',
    // Separate from `book-an-appointment`: the router compares whole segments, so neither address
    // can catch the other.
    loadChildren: () => import('./pages/book-appointment/book-appointment.module').then((m) => m.BookAppointmentPageModule),
  },
  {
    path: 'password-reset',
    loadChildren: () => import('./pages/password-reset/password-reset.module').then((m) => m.PasswordResetPageModule),
  },
  {
    path: 'tax-calculator',
    // `AppComponent` navigates to this segment by a literal string, as it does for
    // `claims-procedure`, `personal-information` and other side-menu targets. Renaming a path here
    // needs the same change there, as the compiler doesn't connect the two.
    loadChildren: () => import('./pages/tax-calculator/tax-calculator.module').then((m) => m.TaxCalculatorPageModule),
  },
  { path: 'chatbot', loadChildren: () => import('./pages/chatbot/chatbot.module').then((m) => m.ChatbotPageModule) },
  { path: 'help', loadChildren: () => import('./pages/help/help.module').then((m) => m.HelpPageModule) },
  {
    path: 'claims-procedure',
    loadChildren: () => import('./pages/claims-procedure/claims-procedure.module').then((m) => m.ClaimsProcedurePageModule),
  },
  { path: 'notification', loadChildren: () => import('./pages/notification/notification.module').then((m) => m.NotificationPageModule) },
  { path: 'faq-questions', loadChildren: () => import('./pages/faq-questions/faq-questions.module').then((m) => m.FaqQuestionsPageModule) },
  { path: 'faq-answer', loadChildren: () => import('./pages/faq-answer/faq-answer.module').then((m) => m.FaqAnswerPageModule) },
  {
    path: 'product-brochures',
    loadChildren: () => import('./pages/product-brochures/product-brochures.module').then((m) => m.ProductBrochuresPageModule),
  },
  { path: 'fund-manager', loadChildren: () => import('./pages/fund-manager/fund-manager.module').then((m) => m.FundManagerPageModule) },
  {
    path: 'policy-default-product',
    loadChildren: () =>
      import('./pages/policy-default-product/policy-default-product.module').then((m) => m.PolicyDefaultProductPageModule),
  },
  { path: 'beneficiary', loadChildren: () => import('./pages/beneficiary/beneficiary.module').then((m) => m.BeneficiaryPageModule) },
  {
    path: 'fund-performance',
    loadChildren: () => import('./pages/fund-performance/fund-performance.module').then((m) => m.FundPerformancePageModule),
  },
  {
    path: 'personal-information',
    loadChildren: () => import('./pages/personal-information/personal-information.module').then((m) => m.PersonalInformationPageModule),
  },
];

/**
 * The parent's empty path consumes no part of the address, so `home` still matches directly below
 * `members/`. It exists to hold the providers: the router creates one injector for it, and the
 * child screens share its two controllers. A screen moved out of `children` would lose that
 * injector. `forChild` registers the routes without providing a second router.
 */
@NgModule({
  // The member screens open dialogs and popovers; their controllers load with these screens, not at start-up.
  imports: [RouterModule.forChild([{ path: '', providers: [ModalController, PopoverController], children: routes }])],
  exports: [RouterModule],
})
export class MemberRoutingModule {}
