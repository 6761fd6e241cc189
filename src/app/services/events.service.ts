import { Injectable } from '@angular/core';
import { Subject, Subscription, filter } from 'rxjs';

/** App-wide events without payload. */
export const APP_EVENTS = {
  /** Policies must be reloaded after a sign-in. */
  sideMenu: 'app-sidemenu',
  /** The profile picture changed. */
  dpChange: 'app-dpChange',
} as const;

/** Publish and subscribe by name; publishing runs every current subscriber's handler. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly bus = new Subject<string>();

  publish(name: string): void {
    this.bus.next(name);
  }

  /** The subscription belongs to the subscriber, who ends it when it goes. */
  subscribe(name: string, handler: () => void): Subscription {
    return this.bus.pipe(filter((published) => published === name)).subscribe(() => handler());
  }
}
