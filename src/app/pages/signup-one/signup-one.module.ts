/*
 * Declares the first registration page, routes the empty child path to it and imports the shared
 * account page building blocks.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ACCOUNT_PAGE_IMPORTS } from '../../shared/account';
import { SignupOnePage } from './signup-one.page';

@NgModule({
  declarations: [SignupOnePage],
  imports: [RouterModule.forChild([{ path: '', component: SignupOnePage }]), ACCOUNT_PAGE_IMPORTS],
})
export class SignupOnePageModule {}
