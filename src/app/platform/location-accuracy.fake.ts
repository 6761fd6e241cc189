import { Injectable } from '@angular/core';
import { LocationAccuracy } from './location-accuracy.service';

/** The high-accuracy question and request as a test sets them. */
@Injectable()
export class FakeLocationAccuracy extends LocationAccuracy {
  canAsk: boolean | 'fail' = false;
  grant = true;

  async canRequest(): Promise<boolean> {
    if (this.canAsk === 'fail') throw new Error('cannot ask');
    return this.canAsk;
  }

  async requestHighAccuracy(): Promise<void> {
    if (!this.grant) throw new Error('refused');
  }
}
