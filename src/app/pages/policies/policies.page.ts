/*
 * Lists the held policies and turns a tap on one into the selection the rest of the app reads. On
 * init the list is taken from `GlobalVarService` and kept whole, while a signal carries the
 * narrowed view that searching produces. A tap writes the row and its number back to that service,
 * starts the navigation and then dismisses the popover with the stored row.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalVarService } from '../../services/global-var.service';
import { POLICY, cell, type PolicyRow } from '../../shared/records';

/**
 * The policy selector: the held policies, filtered by policy number; a tap selects one for every
 * other screen and leads to the dashboard.
 */
@Component({
  selector: 'app-policies',
  templateUrl: 'policies.page.html',
  styleUrl: 'policies.page.scss',
  standalone: false,
})
export class PoliciesPage implements OnInit {
  private readonly gVar = inject(GlobalVarService);
  private readonly popoverController = inject(PopoverController);
  private readonly router = inject(Router);

  /**
   * The unfiltered list: each search starts from it, so deleting a typed character brings rows
   * back.
   */
  sideMenuListLoaded: readonly PolicyRow[] = [];
  readonly sideMenuList = signal<readonly PolicyRow[]>([]);
  readonly activePolicyId = signal('');
  readonly cell = cell;
  readonly POLICY = POLICY;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.setAllData();
  }

  setAllData(): void {
    this.sideMenuListLoaded = this.gVar.getMyPolicy();
    this.sideMenuList.set(this.sideMenuListLoaded);
    // This "index" is a policy number, not a position: `changePolicyChange` stores it that way.
    this.activePolicyId.set(this.gVar.getSelectedPolicyIndex());
  }

  initializeItems(): void {
    this.sideMenuList.set(this.sideMenuListLoaded);
  }

  /** Case-insensitive substring match on the policy number alone, the text taken as typed. */
  getItems(event: Event): void {
    this.initializeItems();
    const text = String((event.target as HTMLIonSearchbarElement | null)?.value ?? '');
    if (!text) return;
    const needle = text.toLowerCase();
    this.sideMenuList.set(
      this.sideMenuListLoaded.filter(
        (row) => Array.isArray(row) && row.length > 0 && cell(row, POLICY.policyNo).toLowerCase().includes(needle),
      ),
    );
  }

  changePolicyChange(row: PolicyRow): void {
    const policyNo = cell(row, POLICY.policyNo);
    this.activePolicyId.set(policyNo);
    // Must come before `closeModel('submit')`, which reads the selected policy back as the dismiss
    // value.
    this.gVar.setSelectedPolicy(row);
    this.gVar.setSelectedPolicyIndex(policyNo);
    // Not awaited, so the popover closes without waiting for the route; a rejected navigation ends
    // as a console warning.
    void this.router.navigate(['members', 'home']).catch((err) => console.warn('navigation', err));
    void this.closeModel('submit');
  }

  async closeModel(kind: string): Promise<void> {
    if (kind === 'close') await this.dismiss('');
    else if (kind === 'submit') await this.dismiss(this.gVar.getSelectedPolicy());
  }

  private async dismiss(value: unknown): Promise<void> {
    // Shown full screen through its route there is no popover to close.
    if (await this.popoverController.getTop()) await this.popoverController.dismiss(value);
  }
}
