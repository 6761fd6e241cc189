import { Injectable } from '@angular/core';

export type PinFlow = 'signup' | 'forgot-password';

/**
 * Hands a verified PIN from the PIN step to the password step of registration or recovery. The PIN
 * stays in memory only, never in the address or in storage, and goes at the first `take`.
 */
@Injectable({ providedIn: 'root' })
export class PinFlowService {
  private held: { flow: PinFlow; who: string; pin: string } | null = null;

  /** Keeps the PIN for the next step of `flow`, for the identity of the earlier steps; replaces any earlier one. */
  hand(flow: PinFlow, who: readonly string[], pin: string): void {
    this.held = { flow, who: JSON.stringify(who), pin };
  }

  /** The PIN held for this flow and identity, removed as it is taken; empty text when there is none. */
  take(flow: PinFlow, who: readonly string[]): string {
    const held = this.held;
    this.held = null;
    return held && held.flow === flow && held.who === JSON.stringify(who) ? held.pin : '';
  }
}
