import { Component, computed, effect, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { ValidationMessage } from './validation-message';
import { ValidationMessageLine } from './validation-message-line.component';

/**
 * The error lines under a form control: each configured message whose error the control (or group)
 * has, once the releasing control was changed or touched. For a password group the releasing
 * control is the confirmation field; otherwise it is the control itself.
 */
@Component({
  selector: 'app-validation-message-list',
  imports: [ValidationMessageLine],
  template: `
    <div class="validation-errors">
      @for (entry of shown(); track $index) {
        <app-validation-message-line [entry]="entry" />
      }
    </div>
  `,
})
export class ValidationMessageList {
  readonly control = input.required<AbstractControl | null>();
  readonly messages = input<readonly ValidationMessage[]>([]);
  readonly releasedBy = input<AbstractControl | null>(null);

  /** Bumped by every event of the watched controls: their flags are plain fields, not signals. */
  private readonly formState = signal(0);

  readonly shown = computed(() => {
    this.formState();
    const control = this.control();
    const release = this.releasedBy() ?? control;
    if (!control || !release || !(release.dirty || release.touched)) return [];
    return this.messages().filter((entry) => control.hasError(entry.type));
  });

  constructor() {
    effect((onCleanup) => {
      const watched = [this.control(), this.releasedBy()].filter((c): c is AbstractControl => c !== null);
      const subscriptions = watched.map((c) => c.events.subscribe(() => this.formState.update((n) => n + 1)));
      onCleanup(() => subscriptions.forEach((s) => s.unsubscribe()));
    });
  }
}
