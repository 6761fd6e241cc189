import { Component, computed, input } from '@angular/core';

/** The insurer's logo of the account screens: large above the form, small at the foot (`placement="bottom"`). */
@Component({
  selector: 'app-account-logo',
  host: { class: 'logo', '[class.bottom]': 'bottom()' },
  template: `@if (bottom()) {
      <img src="assets/imgs/logo-1.png" alt="" />
    } @else {
      <img src="assets/imgs/logo.png" alt="Torvanel Life" />
    }`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      margin: 24px 0;
      --account-logo-width: 220px;
    }
    :host(.bottom) {
      --account-logo-width: 80px;
    }
    img {
      width: var(--account-logo-width);
      max-width: 70%;
    }
  `,
})
export class AccountLogo {
  readonly placement = input<'top' | 'bottom'>('top');
  readonly bottom = computed(() => this.placement() === 'bottom');
}
