/*
 * Binds the new password page to the empty child path and brings in the imports the account pages
 * share.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ACCOUNT_PAGE_IMPORTS } from '../../shared/account';
import { ForgotPasswordThreePage } from './forgot-password-three.page';

@NgModule({
  declarations: [ForgotPasswordThreePage],
  imports: [RouterModule.forChild([{ path: '', component: ForgotPasswordThreePage }]), ACCOUNT_PAGE_IMPORTS],
})
export class ForgotPasswordThreePageModule {}
