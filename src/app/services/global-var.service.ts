import { Injectable, computed, signal } from '@angular/core';
import { formatCnic } from '../shared/format';
// From the record files themselves, not their index: the start-up bundle holds this service.
import { DEFAULT_PICTURE } from '../shared/records/dp-model';
import { POLICY, cell, type PolicyRow } from '../shared/records/policy-row';
import { paymentModel } from '../shared/records/payment-model';

/** The signed-in user's policies and the selected one, in memory while the user is signed in. */
@Injectable({ providedIn: 'root' })
export class GlobalVarService {
  private readonly myPolicy = signal<readonly PolicyRow[]>([]);
  private readonly selectedPolicy = signal<PolicyRow | null>(null);
  private readonly selectedPolicyIndex = signal('');
  private readonly paymentModel = new paymentModel();

  private readonly holderRow = signal<PolicyRow>([]);
  private readonly holderPicture = signal(DEFAULT_PICTURE);

  /** Read-only views for templates and computed state. */
  readonly policies = this.myPolicy.asReadonly();
  readonly selected = this.selectedPolicy.asReadonly();
  /** The holder as the side menu shows them: the policy of the last load (or picture change), and their picture. */
  readonly holder = this.holderRow.asReadonly();
  readonly holderName = computed(() => cell(this.holderRow(), POLICY.holderName));
  readonly holderCnic = computed(() => formatCnic(cell(this.holderRow(), POLICY.cnic)));
  readonly picture = this.holderPicture.asReadonly();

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

  setHolder(row: PolicyRow): void {
    this.holderRow.set(row);
  }

  setPicture(picture: string): void {
    this.holderPicture.set(picture);
  }

  /** Empties the whole session, as at start: policies, selection, the holder and their picture. */
  clearPolicies(): void {
    this.setMyPolicy([]);
    this.setSelectedPolicy(null);
    this.setSelectedPolicyIndex('');
    this.holderRow.set([]);
    this.holderPicture.set(DEFAULT_PICTURE);
  }

  /** The held payment record; nothing in the app stores one, so it stays empty. */
  getPaymentModel(): paymentModel {
    return this.paymentModel;
  }
}
