/*
 * Drives the branch locator page through its public methods and reads its signals, with HTTP,
 * geolocation, messages and the route service replaced by fakes. The page is created with a stub
 * template and `ionViewDidEnter` is not called, so no map exists and the page's optional calls on
 * it do nothing. Creating the page already sends the branch request, so a test opens the page,
 * answers that request and then acts. A successful answer also runs the location check, which is
 * why most tests start with the user already placed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DrivingRouteClient, type DrivingRoute, type GeoPoint } from '../../api/driving-route.client';
import { GeolocationService } from '../../platform/geolocation.service';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { LocationAccuracy } from '../../platform/location-accuracy.service';
import { FakeLocationAccuracy } from '../../platform/location-accuracy.fake';
import { expectEndpoint, serverError } from '../../../testing/http';
import { commonStub, flush, provideTestBasics } from '../../../testing/providers';
import { OurBranchesPage, POSITION_NOT_KNOWN, branchLines } from './our-branches.page';

/**
 * The coordinates are `unknown` because replies may carry them as text, numbers, null or
 * unreadable text, and the tests feed in these forms.
 */
const branch = (name: string, lat: unknown, lng: unknown) => ({
  branchName: name,
  branchCity: 'Karachi',
  branchAddress: 'Addr',
  branchContactPerson: 'Person',
  branchTel: '021',
  branchLat: lat,
  branchLng: lng,
});

const line = (from: GeoPoint, to: GeoPoint): DrivingRoute => ({
  points: [from, to],
  start: { ...from, name: 'a' },
  end: { ...to, name: 'b' },
});

describe('OurBranchesPage', () => {
  let http: HttpTestingController;
  let common: ReturnType<typeof commonStub>;
  let geolocation: FakeGeolocation;
  let routes: { route: ReturnType<typeof vi.fn> };

  // Sets the shared fakes anew, so a test can adjust `geolocation` or `routes` after this call.
  // The template override must come before the first `inject`, which instantiates the testing
  // module and closes it to further overrides.
  function open(): OurBranchesPage {
    common = commonStub();
    geolocation = new FakeGeolocation();
    routes = { route: vi.fn(async (from: GeoPoint, to: GeoPoint) => line(from, to)) };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        provideRouter([]),
        { provide: LocationAccuracy, useClass: FakeLocationAccuracy },
        { provide: GeolocationService, useValue: geolocation },
        { provide: DrivingRouteClient, useValue: routes },
      ],
    });
    // The map itself is Leaflet's; these tests read the screen's state.
    TestBed.overrideComponent(OurBranchesPage, { set: { template: '<div class="branch-map"></div>' } });
    http = TestBed.inject(HttpTestingController);
    return TestBed.createComponent(OurBranchesPage).componentInstance;
  }

  // The first flush lets the request started by the constructor go out. The second lets the reply
  // be processed and the location check that follows it finish, so signals are settled on return.
  async function answer(body: unknown): Promise<void> {
    await flush();
    expectEndpoint(http, 'FetchBranchList').flush(JSON.stringify(body));
    await flush();
  }

  afterEach(() => http.verify());

  // The status counts as success both as the text '4' and as the number 4. A missing list becomes
  // an empty one, and the location check runs all the same.
  it.each([
    ['text', { StatusCode: '4', data: [branch('HO', '24.86', '67.07')] }, 1],
    ['no data list', { StatusCode: 4 }, 0],
  ])('a successful list (%s) runs the location check, which places the user and centres the map', async (_name, body, rows) => {
    const page = open();
    await answer(body);
    expect(page.branchList()).toHaveLength(rows);
    expect(geolocation.readings).toBe(1);
    // `placeUser` writes one reading to both the user's position and the map centre, hence the
    // same pair twice.
    expect([page.lat(), page.lng(), page.mapLat(), page.mapLng()]).toEqual([24.8607, 67.0011, 24.8607, 67.0011]);
  });

  // `fetchBranches` returns before the location check in both cases, so the position signals keep
  // their initial 0.
  it.each([
    ['a refusal', () => answer({ StatusCode: 5, MessageType: 'Branches', Message: 'Down' })],
    [
      'a failed call',
      async () => {
        await flush();
        serverError(expectEndpoint(http, 'FetchBranchList'));
        await flush();
      },
    ],
  ])('after %s no position is asked for and the map stays at the start', async (_name, reply) => {
    const page = open();
    await reply();
    expect(geolocation.readings).toBe(0);
    expect([page.lat(), page.mapLat(), page.branchList().length]).toEqual([0, 0, 0]);
    // Adding both counters demands exactly one message without fixing whether it is an alert or a
    // toast.
    expect(common.showAlertMsg.mock.calls.length + common.presentToast.mock.calls.length).toBe(1);
  });

  it('shows a branch, and "locate" takes the marker away and centres on the user', async () => {
    const page = open();
    const head = branch('HO', '24.86', 67.07);
    await answer({ StatusCode: 4, data: [head] });
    page.showBranchOnMap(page.branchList()[0]!);
    // The text '24.86' and the number 67.07 both arrive as numbers, and showing the branch moves
    // the marker and the centre together.
    expect([page.branchLat(), page.branchLng(), page.mapLat(), page.mapLng()]).toEqual([24.86, 67.07, 24.86, 67.07]);
    expect(branchLines(page.branchDetails()!)).toEqual([
      ['Address', 'Addr'],
      ['Title', 'HO'],
      ['User', 'Person'],
      ['Contact #', '021'],
      ['City', 'Karachi'],
    ]);
    geolocation.position = { lat: 25, lng: 68 };
    await page.getUserCurrentLocation();
    // `placeUser` resets `branchLat` to 0, the value at which the page draws no branch marker,
    // while the centre and the user move to 25.
    expect([page.branchLat(), page.mapLat(), page.lat()]).toEqual([0, 25, 25]);
  });

  it('draws a route from the last position; a later route replaces it; a failing "locate" keeps it', async () => {
    const page = open();
    await answer({ StatusCode: 4, data: [branch('A', '24.9', '67.1'), branch('B', 31.5, 74.3)] });
    // Typing the entries as `never` lets them be passed as branches without undefined checks on
    // the indexed list.
    const [a, b] = page.branchList() as [never, never];
    page.showBranchOnMap(a);
    await page.showRouteOnMap(b);
    expect(page.isRoute()).toBe(true);
    // Asking for a route clears the marker that `showBranchOnMap(a)` had set.
    expect(page.branchLat()).toBe(0);
    expect(page.origin()).toEqual({ lat: 24.8607, lng: 67.0011 });
    expect(page.destination()).toEqual({ lat: 31.5, lng: 74.3 });
    expect(page.route()?.end).toMatchObject({ lat: 31.5, lng: 74.3 });
    // Still branch A's coordinates from `showBranchOnMap`, because drawing a route does not write
    // the centre signals.
    const centre = [page.mapLat(), page.mapLng()];
    await page.showRouteOnMap(a);
    expect(page.route()?.end).toMatchObject({ lat: 24.9, lng: 67.1 });
    expect([page.mapLat(), page.mapLng()]).toEqual(centre);

    // With no reading `placeUser` is not called, and that is where "locate" would hide the route.
    geolocation.position = null;
    await page.getUserCurrentLocation();
    expect(page.isRoute()).toBe(true);
    expect(page.route()).not.toBeNull();
  });

  // Location placement leaves the sequence at 1. The request for A then takes 3 and the one for B
  // takes 5, since hiding the old route and asking for the new one both count up. When A's reply
  // comes last, 3 no longer equals 5 and it is dropped.
  it('drops the reply of a route asked before the last one', async () => {
    const page = open();
    await answer({ StatusCode: 4, data: [branch('A', '24.9', '67.1'), branch('B', 31.5, 74.3)] });
    let release: (r: DrivingRoute) => void = () => undefined;
    // The page calls the route service before its first await, so `release` is already assigned
    // when `showRouteOnMap(a)` returns its promise. The override covers one call, so B gets the
    // default immediate reply.
    routes.route.mockImplementationOnce(() => new Promise<DrivingRoute>((r) => (release = r)));
    const [a, b] = page.branchList() as [never, never];
    const first = page.showRouteOnMap(a);
    await page.showRouteOnMap(b);
    release(line({ lat: 0, lng: 0 }, { lat: 24.9, lng: 67.1 }));
    await first;
    expect(page.route()?.end).toMatchObject({ lat: 31.5, lng: 74.3 });
  });

  it('asks for no route before a position is known, and says so', async () => {
    const page = open();
    // Must be set before `answer`, because the location check runs while the list reply is
    // processed.
    geolocation.position = null;
    await answer({ StatusCode: 4, data: [branch('A', '24.9', '67.1')] });
    await page.showRouteOnMap(page.branchList()[0]!);
    expect(routes.route).not.toHaveBeenCalled();
    expect(page.isRoute()).toBe(false);
    expect(common.presentToast).toHaveBeenCalledWith(POSITION_NOT_KNOWN);
  });

  // A rejection is caught and turned into null, so it ends the same way as a service that finds no
  // route. The user gets no toast, just a console warning, which is silenced here.
  it('a route service failure or no route draws nothing and says nothing', async () => {
    const page = open();
    await answer({ StatusCode: 4, data: [branch('A', '24.9', '67.1')] });
    routes.route.mockRejectedValueOnce(new Error('down'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.showRouteOnMap(page.branchList()[0]!);
    expect(page.route()).toBeNull();
    routes.route.mockResolvedValueOnce(null);
    await page.showRouteOnMap(page.branchList()[0]!);
    expect(page.route()).toBeNull();
    expect(page.branchLat()).toBe(0);
    expect(common.presentToast).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The marker needs a latitude above 0, so '0' fails that test, yet the centre still moves there
  // from the user's 24.8607. Coordinates that cannot be read become null and both actions return
  // at once.
  it('a branch at 0,0 gets no marker but centres the map; one without coordinates does nothing', async () => {
    const page = open();
    await answer({ StatusCode: 4, data: [branch('Zero', '0', '0'), branch('None', 'x', null)] });
    const [zero, none] = page.branchList() as [never, never];
    page.showBranchOnMap(zero);
    expect([page.branchLat(), page.mapLat(), page.mapLng()]).toEqual([0, 0, 0]);
    page.showBranchOnMap(none);
    await page.showRouteOnMap(none);
    // The details still belong to the earlier branch, which shows that the guard returns before
    // any state is changed.
    expect(page.branchDetails()?.branchName).toBe('Zero');
    expect(routes.route).not.toHaveBeenCalled();
  });
});
