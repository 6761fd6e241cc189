/*
 * Registers SignupThreePage at the empty child path, so the route that loads this module decides
 * the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ACCOUNT_PAGE_IMPORTS } from '../../shared/account';
import { SignupThreePage } from './signup-three.page';

@NgModule({
  declarations: [SignupThreePage],
  imports: [RouterModule.forChild([{ path: '', component: SignupThreePage }]), ACCOUNT_PAGE_IMPORTS],
})
export class SignupThreePageModule {}
