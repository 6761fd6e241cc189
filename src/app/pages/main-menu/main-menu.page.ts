import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DeviceChecks } from '../../shared/device-checks';
import { openPolicySelector } from '../policies/open-policy-selector';

interface Tile {
  text: string;
  icon: string;
  open: (event: Event) => void;
}

/** The first screen after sign-in: eight tiles, and on a phone a silent chain of device checks. */
@Component({
  selector: 'app-main-menu',
  templateUrl: 'main-menu.page.html',
  styleUrl: 'main-menu.page.scss',
  standalone: false,
})
export class MainMenuPage implements OnInit {
  private readonly deviceChecks = inject(DeviceChecks);
  private readonly popoverController = inject(PopoverController);
  private readonly router = inject(Router);

  readonly tiles: readonly Tile[] = [
    { text: 'My Policy', icon: 'assets/imgs/menu-policy.png', open: (e) => void this.notifications(e) },
    { text: 'Pay Online', icon: 'assets/imgs/menu-pay-online.png', open: () => this.gotoPayOnlinePage() },
    { text: 'Fund Performance', icon: 'assets/imgs/menu-fund-performance.png', open: () => this.gotoFundPerformancePage() },
    { text: 'Complaint', icon: 'assets/imgs/menu-complain.png', open: () => this.gotoComplaintPage() },
    { text: 'Our Branches', icon: 'assets/imgs/menu-branches.png', open: () => this.gotoOurBranchesPage() },
    { text: 'Book an Appointment', icon: 'assets/imgs/menu-appointment.png', open: () => this.gotoBookAnAppointmentPage() },
    { text: 'Product Brochures', icon: 'assets/imgs/menu-product.png', open: () => this.gotoOurProducts() },
    { text: 'Lumora', icon: 'assets/imgs/menu-lumora.png', open: () => this.gotoBookLumora() },
  ];

  ngOnInit(): void {
    this.deviceChecks.onDeviceBuild(() => void this.checkLocationEnable());
  }

  /** Opens the policy selector; it stores the choice and goes to the dashboard itself. */
  async notifications(event: Event): Promise<void> {
    await openPolicySelector(this.popoverController, event);
  }

  gotoPayOnlinePage(): void {
    this.go('pay-online');
  }

  gotoFundPerformancePage(): void {
    this.go('fund-performance');
  }

  gotoComplaintPage(): void {
    this.go('complaint');
  }

  gotoOurBranchesPage(): void {
    this.go('our-branches');
  }

  gotoBookAnAppointmentPage(): void {
    this.go('book-an-appointment');
  }

  gotoOurProducts(): void {
    this.go('product-brochures');
  }

  gotoBookLumora(): void {
    this.go('lumora');
  }

  private go(route: string): void {
    this.router.navigate(['members', route]).catch((err) => console.warn('navigation', err));
  }

  // Device-check chain: each step starts only when the one before it ended as the next needs.

  /** Steps 1 and 2: high-accuracy location, then one position reading (not used here). */
  async checkLocationEnable(): Promise<void> {
    const position = await this.deviceChecks.checkLocationEnable({ readOverlay: false });
    if (position) await this.externalStoragePermission();
  }

  /** Step 3: storage; asked a second time when missing; a failed check ends the chain. */
  async externalStoragePermission(): Promise<void> {
    const held = await this.deviceChecks.requestPermission('WRITE_EXTERNAL_STORAGE');
    if (held === null) return;
    if (!held) await this.deviceChecks.requestAgain('WRITE_EXTERNAL_STORAGE');
    await this.cameraPermission();
  }

  /** Step 4: camera; asked a second time when missing. */
  async cameraPermission(): Promise<void> {
    const held = await this.deviceChecks.requestPermission('CAMERA');
    if (held === false) void this.deviceChecks.requestAgain('CAMERA');
  }
}
