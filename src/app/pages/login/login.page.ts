import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AuthenticationService } from '../../services/authentication.service';
import { CommonService } from '../../services/common.service';
import { APP_EVENTS, EventsService } from '../../services/events.service';
import { GlobalVarService } from '../../services/global-var.service';
import { LoaderService } from '../../services/loader.service';
import { failureMessage } from '../../services/transport-failure';
import {
  OP_KEYS,
  asReply,
  isSuccess,
  portalModel,
  replyText,
  rowsOf,
  userModel,
  type PolicyRow,
  type ServerReply,
} from '../../shared/records';
import type { ValidationMessages } from '../../shared/validation-messages';

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  standalone: false,
})
export class LoginPage {
  private readonly authService = inject(AuthenticationService);
  private readonly common = inject(CommonService);
  private readonly globalVarService = inject(GlobalVarService);
  private readonly loader = inject(LoaderService);
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    loginCnic: ['', Validators.required],
    loginPass: ['', Validators.required],
  });

  readonly validation_messages: ValidationMessages = {
    loginCnic: [{ type: 'required', message: 'UserId/CNIC is required.' }],
    loginPass: [{ type: 'required', message: 'Password is required.' }],
  };

  userModel = new userModel();
  portalModel = new portalModel(OP_KEYS.policyDetails);
  response: ServerReply | null = null;

  async onLoginSubmit(values: { loginCnic: string; loginPass: string }): Promise<void> {
    if (this.loginForm.invalid) return;
    this.userModel.PCR_CNIC_NO = values.loginCnic;
    this.userModel.PCR_PASSWORD = values.loginPass;
    let reply: unknown;
    try {
      reply = await this.loader.run(() => this.authService.postRequest(this.userModel, 'Login'), 'Logging...');
    } catch (error) {
      void this.common.showAlertMsg('Error!', failureMessage(error));
      return;
    }
    this.response = asReply(reply);
    if (!isSuccess(reply)) {
      void this.common.showAlertMsg(replyText(this.response.MessageType), replyText(this.response.Message));
      return;
    }
    const data = this.response.data;
    await this.authService.storeUser(data);
    this.portalModel.PCI_CNIC_NO = replyText((data as Record<string, unknown> | undefined)?.['PCR_CNIC_NO']);
    await this.fetchPolicyData(this.portalModel, 'Fetch_Policy_Details');
  }

  async fetchPolicyData(model: portalModel, endpoint: string): Promise<void> {
    let rows: unknown[];
    try {
      rows = rowsOf(await this.loader.run(() => this.authService.postRequest(model, endpoint)));
    } catch {
      return;
    }
    if (rows.length === 0) return;
    this.globalVarService.holdPolicies(rows as PolicyRow[]);
    this.events.publish(APP_EVENTS.sideMenu);
    await this.router.navigate(['members', 'main-menu']);
  }

  navigateToForgotPassword(): void {
    void this.router.navigateByUrl('/forgot-password-one');
  }

  navigateToSignup(): void {
    void this.router.navigateByUrl('/signup-one');
  }
}
