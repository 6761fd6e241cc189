/*
 * Registers SignupTwoPage at the empty child path, leaving its address to the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ACCOUNT_PAGE_IMPORTS } from '../../shared/account';
import { SignupTwoPage } from './signup-two.page';

@NgModule({
  declarations: [SignupTwoPage],
  imports: [RouterModule.forChild([{ path: '', component: SignupTwoPage }]), ACCOUNT_PAGE_IMPORTS],
})
export class SignupTwoPageModule {}
