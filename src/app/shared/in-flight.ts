import { computed, signal } from '@angular/core';

/**
 * The in-flight guard of an action that sends a request: while a run is on, further taps are
 * ignored (they resolve undefined at once), and `active` lets the template disable the control.
 * One per action, or one per screen when its actions must not overlap.
 */
export class InFlight {
  private readonly running = signal(false);
  readonly active = computed(() => this.running());

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}
