import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppShellService } from './platform/app-shell.service';
import { DeviceService } from './platform/device.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';

/**
 * The device's side of the root component: the ready signal, the status bar, the splash screen,
 * the side menu's controller and the back button. The root component loads it once the first
 * screen has painted, so none of its code (nor Capacitor's) is in the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShell {
  readonly device = inject(DeviceService);
  readonly splashScreen = inject(SplashScreenService);
  readonly statusBar = inject(StatusBarService);
  readonly menu = inject(MenuController);
  readonly appShell = inject(AppShellService);
}
