import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AndroidPermissions } from '../../platform/android-permissions.service';
import { DeviceService } from '../../platform/device.service';
import { GeolocationService } from '../../platform/geolocation.service';
import { LocationAccuracy } from '../../platform/location-accuracy.service';
import { LoaderService } from '../../services/loader.service';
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
  private readonly platform = inject(DeviceService);
  private readonly androidPermissions = inject(AndroidPermissions);
  private readonly locationAccuracy = inject(LocationAccuracy);
  private readonly geolocation = inject(GeolocationService);
  private readonly loader = inject(LoaderService);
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
    if (this.platform.isDeviceBuild()) void this.checkLocationEnable();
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

  /** Step 1: ask for high-accuracy location, under the overlay until the question is answered. */
  async checkLocationEnable(): Promise<void> {
    let canRequest: boolean;
    try {
      canRequest = await this.loader.run(() => this.locationAccuracy.canRequest());
    } catch {
      return;
    }
    if (canRequest) {
      try {
        await this.locationAccuracy.requestHighAccuracy();
      } catch {
        return;
      }
    }
    await this.getUserCurrentLocation();
  }

  /** Step 2: one position reading; the position itself is not used here. */
  async getUserCurrentLocation(): Promise<void> {
    try {
      await this.geolocation.getCurrentPosition();
    } catch {
      return;
    }
    await this.externalStoragePermission();
  }

  /** Step 3: storage, checked and requested at once; asked again when the check says it is missing. */
  async externalStoragePermission(): Promise<void> {
    const permission = 'WRITE_EXTERNAL_STORAGE';
    const check = this.androidPermissions.checkPermission(permission);
    this.androidPermissions.requestPermission(permission).catch(() => undefined);
    let held: boolean;
    try {
      held = await check;
    } catch {
      this.androidPermissions.requestPermission(permission).catch(() => undefined);
      return;
    }
    if (!held) {
      await this.androidPermissions.requestPermission(permission).catch(() => undefined);
    }
    await this.cameraPermission();
  }

  /** Step 4: camera, checked and requested at once; asked again when missing or when the check fails. */
  async cameraPermission(): Promise<void> {
    const permission = 'CAMERA';
    const check = this.androidPermissions.checkPermission(permission);
    this.androidPermissions.requestPermission(permission).catch(() => undefined);
    const held = await check.catch(() => false);
    if (!held) this.androidPermissions.requestPermission(permission).catch(() => undefined);
  }
}
