/*
 * Binds the PIN page to the empty child path, with the same shared imports as its neighbouring
 * steps.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ACCOUNT_PAGE_IMPORTS } from '../../shared/account';
import { ForgotPasswordTwoPage } from './forgot-password-two.page';

@NgModule({
  declarations: [ForgotPasswordTwoPage],
  imports: [RouterModule.forChild([{ path: '', component: ForgotPasswordTwoPage }]), ACCOUNT_PAGE_IMPORTS],
})
export class ForgotPasswordTwoPageModule {}
