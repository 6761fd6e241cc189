import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/** The back button under a test's control. */
@Injectable()
export class FakeAppShell {
  private handler: ((next: () => void) => void) | undefined;
  exits = 0;
  passedOn = 0;

  onBackButton(handler: (next: () => void) => void): Subscription {
    this.handler = handler;
    return new Subscription(() => (this.handler = undefined));
  }

  exitApp(): void {
    this.exits++;
  }

  /** A press of the hardware back button. */
  pressBack(): void {
    this.handler?.(() => this.passedOn++);
  }
}
