import { Component, DestroyRef, ElementRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { business, locate } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { DrivingRouteClient, type DrivingRoute, type GeoPoint } from '../../api/driving-route.client';
import { LocatorApi, type Branch } from '../../api/locator.api';
import { CommonService } from '../../services/common.service';
import { DeviceChecks } from '../../shared/device-checks';
import { InFlight } from '../../shared/in-flight';
import { screenCall, showRefusal } from '../../shared/screen-call';
import { BranchMap, type InfoLines } from './branch-map';

export const POSITION_NOT_KNOWN = 'Your position is not known yet. Tap the locate button and try again.';

/** The lines of a branch's window, in the order the map shows them. */
export function branchLines(branch: Branch): InfoLines {
  return [
    ['Address', branch.branchAddress],
    ['Title', branch.branchName],
    ['User', branch.branchContactPerson],
    ['Contact #', branch.branchTel],
    ['City', branch.branchCity],
  ];
}

/** A branch the map can place: both coordinates read as numbers. */
export function hasPosition(branch: Branch): branch is Branch & { branchLat: number; branchLng: number } {
  return branch.branchLat !== null && branch.branchLng !== null;
}

/**
 * The branch locator: a map band with the user's position over the list of branches; a branch can
 * be shown on the map with its details or have a driving route drawn to it.
 */
@Component({
  selector: 'app-our-branches',
  templateUrl: 'our-branches.page.html',
  styleUrl: 'our-branches.page.scss',
  // Leaflet builds the map's elements itself, so its styles (and the screen's map styles) cannot be scoped.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class OurBranchesPage {
  private readonly locatorApi = inject(LocatorApi);
  private readonly routes = inject(DrivingRouteClient);
  private readonly common = inject(CommonService);
  private readonly deviceChecks = inject(DeviceChecks);
  private readonly call = screenCall();
  readonly busy = new InFlight();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private view: BranchMap | undefined;
  /** Replies of an earlier route request are dropped once another is asked for. */
  private routeSeq = 0;

  readonly zoom = 15;
  readonly branchList = signal<readonly Branch[]>([]);
  readonly lat = signal(0);
  readonly lng = signal(0);
  readonly mapLat = signal(0);
  readonly mapLng = signal(0);
  readonly branchLat = signal(0);
  readonly branchLng = signal(0);
  readonly branchDetails = signal<Branch | undefined>(undefined);
  readonly isRoute = signal(false);
  readonly origin = signal<GeoPoint | undefined>(undefined);
  readonly destination = signal<GeoPoint | undefined>(undefined);
  /** The route as the service drew it, while `isRoute`. */
  readonly route = signal<DrivingRoute | null>(null);
  /** Whether a position has been read this visit. */
  readonly located = signal(false);

  readonly hasPosition = hasPosition;

  constructor() {
    addIcons({ business, locate });
    inject(DestroyRef).onDestroy(() => {
      this.routeSeq++;
      this.view?.destroy();
      this.view = undefined;
    });
    void this.fetchBranches();
  }

  /** The map is made once the page has entered: Leaflet measures its container then. */
  ionViewDidEnter(): void {
    const element = this.host.nativeElement.querySelector<HTMLElement>('.branch-map');
    if (!element) return;
    if (this.view) {
      this.view.resize();
      return;
    }
    this.view = new BranchMap(
      element,
      { tilesUrl: environment.mapTilesUrl, attribution: environment.mapAttribution, key: environment.mapsKey },
      { lat: this.mapLat(), lng: this.mapLng() },
      this.zoom,
    );
    this.view.setUser({ lat: this.lat(), lng: this.lng() });
    this.drawBranch();
    if (this.isRoute()) this.view.setRoute(this.route());
  }

  async fetchBranches(): Promise<void> {
    const answer = await this.busy.run(() => this.call(() => this.locatorApi.fetchBranchList(), { failure: 'toast' }));
    if (!answer) return;
    if (!answer.ok) {
      showRefusal(this.common, answer);
      return;
    }
    this.branchList.set(answer.data);
    await this.checkLocationEnable();
  }

  async checkLocationEnable(): Promise<void> {
    const position = await this.deviceChecks.checkLocationEnable({ readOverlay: true });
    if (position) this.placeUser(position);
  }

  /** The "locate" button: one reading; without one the map keeps its state. */
  async getUserCurrentLocation(): Promise<void> {
    await this.busy.run(async () => {
      const position = await this.deviceChecks.getUserCurrentLocation({ readOverlay: true });
      if (position) this.placeUser(position);
    });
  }

  private placeUser(position: GeoPoint): void {
    this.located.set(true);
    this.lat.set(position.lat);
    this.lng.set(position.lng);
    this.mapLat.set(position.lat);
    this.mapLng.set(position.lng);
    this.branchLat.set(0);
    this.branchLng.set(0);
    this.hideRoute();
    this.view?.setUser(position);
    this.view?.centre(position, this.zoom);
    this.drawBranch();
  }

  showBranchOnMap(branch: Branch): void {
    if (!hasPosition(branch)) return;
    this.branchDetails.set(branch);
    this.hideRoute();
    this.branchLat.set(branch.branchLat);
    this.branchLng.set(branch.branchLng);
    this.mapLat.set(branch.branchLat);
    this.mapLng.set(branch.branchLng);
    this.drawBranch();
    this.view?.centre({ lat: branch.branchLat, lng: branch.branchLng }, this.zoom);
  }

  async showRouteOnMap(branch: Branch): Promise<void> {
    if (!hasPosition(branch)) return;
    // Without a reading the route would start at 0,0.
    if (!this.located()) {
      void this.common.presentToast(POSITION_NOT_KNOWN);
      return;
    }
    this.hideRoute();
    this.isRoute.set(true);
    this.branchDetails.set(branch);
    this.branchLat.set(0);
    this.branchLng.set(0);
    this.drawBranch();
    const origin = { lat: this.lat(), lng: this.lng() };
    const destination = { lat: branch.branchLat, lng: branch.branchLng };
    this.origin.set(origin);
    this.destination.set(destination);
    const seq = ++this.routeSeq;
    let route: DrivingRoute | null;
    try {
      route = await this.routes.route(origin, destination);
    } catch (error) {
      console.warn('route service', error instanceof Error ? error.message : error);
      route = null;
    }
    if (seq !== this.routeSeq || !this.isRoute()) return;
    this.route.set(route);
    this.view?.setRoute(route);
  }

  private hideRoute(): void {
    this.routeSeq++;
    this.isRoute.set(false);
    this.route.set(null);
    this.view?.setRoute(null);
  }

  /** The branch marker stands only while `branchLat` is greater than 0. */
  private drawBranch(): void {
    const details = this.branchDetails();
    this.view?.setBranch(
      this.branchLat() > 0 && details ? { at: { lat: this.branchLat(), lng: this.branchLng() }, lines: branchLines(details) } : null,
    );
  }
}
