/*
 * Binds the step one page to the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ACCOUNT_PAGE_IMPORTS } from '../../shared/account';
import { ForgotPasswordOnePage } from './forgot-password-one.page';

@NgModule({
  declarations: [ForgotPasswordOnePage],
  imports: [RouterModule.forChild([{ path: '', component: ForgotPasswordOnePage }]), ACCOUNT_PAGE_IMPORTS],
})
export class ForgotPasswordOnePageModule {}
