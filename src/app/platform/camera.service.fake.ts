import { Injectable } from '@angular/core';
import { CameraService, type PictureOptions } from './camera.service';

/**
 * The camera for unit tests: answers each call with the next queued outcome (a base64 text, null
 * for a cancel, an Error for a failure) and records the options it was asked with.
 */
@Injectable()
export class FakeCameraService extends CameraService {
  readonly calls: PictureOptions[] = [];
  readonly outcomes: (string | null | Error)[] = [];

  async getPicture(options: PictureOptions): Promise<string | null> {
    this.calls.push(options);
    const next = this.outcomes.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
