import { Injectable, signal } from '@angular/core';
import { POLICY, cell, type PolicyRow } from '../shared/records';
import { paymentModel } from '../shared/records/payment-model';

/** The signed-in user's policies and the selected one, in memory while the user is signed in. */
@Injectable({ providedIn: 'root' })
export class GlobalVarService {
  private readonly myPolicy = signal<readonly PolicyRow[]>([]);
  private readonly selectedPolicy = signal<PolicyRow | null>(null);
  private readonly selectedPolicyIndex = signal('');
  private readonly paymentModel = new paymentModel();

  /** Read-only views for templates and computed state. */
  readonly policies = this.myPolicy.asReadonly();
  readonly selected = this.selectedPolicy.asReadonly();

  getMyPolicy(): readonly PolicyRow[] {
    return this.myPolicy();
  }

  setMyPolicy(rows: readonly PolicyRow[]): void {
    this.myPolicy.set(rows);
  }

  getSelectedPolicy(): PolicyRow | null {
    return this.selectedPolicy();
  }

  setSelectedPolicy(row: PolicyRow | null): void {
    this.selectedPolicy.set(row);
  }

  getSelectedPolicyIndex(): string {
    return this.selectedPolicyIndex();
  }

  setSelectedPolicyIndex(policyNo: string): void {
    this.selectedPolicyIndex.set(policyNo);
  }

  /**
   * Holds the rows of a policy load that found some: all of them, the first selected, with its number.
   * Returns the selected row.
   */
  holdPolicies(rows: readonly PolicyRow[]): PolicyRow {
    const first = rows[0]!;
    this.setMyPolicy(rows);
    this.setSelectedPolicy(first);
    this.setSelectedPolicyIndex(cell(first, POLICY.policyNo));
    return first;
  }

  /** Empties the policy state, as at start. */
  clearPolicies(): void {
    this.setMyPolicy([]);
    this.setSelectedPolicy(null);
    this.setSelectedPolicyIndex('');
  }

  /** The held payment record; nothing in the app stores one, so it stays empty. */
  getPaymentModel(): paymentModel {
    return this.paymentModel;
  }
}
