import { Injectable } from '@angular/core';

/** A browser or a device build, ready when the test says. */
@Injectable()
export class FakeDevice {
  deviceBuild = false;
  name = 'web';
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((r) => (this.resolveReady = r));

  isDeviceBuild(): boolean {
    return this.deviceBuild;
  }

  platformName(): string {
    return this.name;
  }

  ready(): Promise<unknown> {
    return this.readyPromise;
  }

  /** The platform's ready signal. */
  becomeReady(): void {
    this.resolveReady();
  }
}
