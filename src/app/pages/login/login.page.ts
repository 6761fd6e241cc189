/*
 * Takes the user's credentials, signs in, loads the policies and opens the main menu. A submission
 * passes the form check, then the in-flight guard, then the sign-in steps, each of which can end
 * the run and leave the user on this screen. The login and policy code is fetched on demand, with
 * an early load once the first screen is painted. The page also compares sign-out counts on entry
 * to decide whether the form must be emptied.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AuthenticationService } from '../../services/authentication.service';
import { CommonService } from '../../services/common.service';
import { APP_EVENTS, EventsService } from '../../services/events.service';
import { FirstScreen } from '../../shared/first-screen';
import { InFlight } from '../../shared/in-flight';
import { lazyService } from '../../shared/lazy-controller';
import { screenCall, showRefusal } from '../../shared/screen-call';
import type { ValidationMessages } from '../../shared/validation-messages';

/**
 * The property names match the form's control names, so the form's own value fits this type.
 */
export interface LoginValues {
  loginCnic: string;
  loginPass: string;
}

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  standalone: false,
})
export class LoginPage {
  private readonly authService = inject(AuthenticationService);
  /** The sign-in's and the policy load's code are not needed to paint the screen: they load after it. */
  private readonly accountApi = lazyService(() => import('../../api/account.api').then((m) => m.AccountApi));
  private readonly policySession = lazyService(() => import('../../services/policy-session.service').then((m) => m.PolicySession));
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly call = screenCall();

  /**
   * With nonNullable, reset returns each control to its initial empty string instead of null.
   */
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    loginCnic: ['', Validators.required],
    loginPass: ['', Validators.required],
  });

  /**
   * Keyed by control name; each type is the error key that the validator sets on that control.
   */
  readonly validation_messages: ValidationMessages = {
    loginCnic: [{ type: 'required', message: 'UserId/CNIC is required.' }],
    loginPass: [{ type: 'required', message: 'Password is required.' }],
  };

  constructor() {
    // Only an early load: a failure is swallowed here because signIn asks for both again when it
    // needs them.
    void inject(FirstScreen).whenPainted.then(() => {
      this.accountApi().catch(() => undefined);
      this.policySession().catch(() => undefined);
    });
  }

  /** A sign-in runs once at a time: "Login" tapped again meanwhile sends nothing. */
  readonly signingIn = new InFlight();
  /** The sign-outs seen when the screen was last entered. */
  private seenSignOuts = this.authService.signOuts();

  /** Entered again after a sign-out (the page may be the one kept from before): both fields start empty. */
  ionViewWillEnter(): void {
    const signOuts = this.authService.signOuts();
    // An equal count means no sign-out since the last entry, so what the user typed is kept.
    if (signOuts === this.seenSignOuts) return;
    this.seenSignOuts = signOuts;
    this.loginForm.reset();
  }

  /**
   * Validity is read from the form while the values come from the caller, so the two must belong
   * together. An invalid form ends here without a request.
   */
  async onLoginSubmit(values: LoginValues): Promise<void> {
    if (this.loginForm.invalid) return;
    await this.signingIn.run(() => this.signIn(values));
  }

  private async signIn(values: LoginValues): Promise<void> {
    // The code is loaded inside the call, so a failed import is handled in the same place as a
    // failed request.
    const answer = await this.call(async () => (await this.accountApi()).login(values.loginCnic, values.loginPass), {
      message: 'Logging...',
    });
    // No answer means the call itself failed; an answer that is not ok is a refusal, whose message
    // is shown below.
    if (!answer) return;
    if (!answer.ok) {
      showRefusal(this.common, answer);
      return;
    }
    // The user is stored before the policies are loaded, and the load uses the CNIC of the answer,
    // not the typed one. If the load gives false, neither the menu event nor the navigation
    // follows.
    await this.authService.storeUser(answer.data.record);
    const session = await this.policySession();
    if (!(await session.loadPolicies(answer.data.cnic))) return;
    this.events.publish(APP_EVENTS.sideMenu);
    // A failed navigation is only logged, so it does not reject the submission.
    await this.router.navigate(['members', 'main-menu']).catch((err) => console.warn('navigation', err));
  }

  /**
   * The promise is not returned to the caller, so its rejection has to be caught here.
   */
  navigateToForgotPassword(): void {
    this.router.navigateByUrl('/forgot-password-one').catch((err) => console.warn('navigation', err));
  }

  navigateToSignup(): void {
    this.router.navigateByUrl('/signup-one').catch((err) => console.warn('navigation', err));
  }
}
