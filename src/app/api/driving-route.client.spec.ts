/*
 * Checks the route client from address to parsed result, mostly on its pure functions and once
 * through Angular's HTTP testing controller. The recurring concern is the order of coordinates:
 * the app holds latitude and longitude by name, while the service sends and expects longitude
 * first. Replies that cannot be read must give null, whereas a failed call must reject.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { provideTestBasics } from '../../testing/providers';
import { DrivingRouteClient, readOsrmRoute, routeAddress } from './driving-route.client';

/**
 * Both arguments are `unknown` so that malformed data can be passed in. Without waypoints the key
 * is left out entirely, as in a reply that never had one.
 */
const ok = (coordinates: unknown, waypoints: unknown = undefined) => ({
  code: 'Ok',
  routes: [{ geometry: { type: 'LineString', coordinates }, distance: 1000, duration: 60 }],
  ...(waypoints === undefined ? {} : { waypoints }),
});

describe('the driving route', () => {
  it('asks with longitude before latitude', () => {
    expect(routeAddress('https://r.example/route/v1/driving', { lat: 24.8, lng: 67.1 }, { lat: 31.5, lng: 74.3 })).toBe(
      'https://r.example/route/v1/driving/67.1,24.8;74.3,31.5?overview=full&geometries=geojson',
    );
    // One NaN is enough to give no address, and `route` then returns null without making a
    // request.
    expect(routeAddress('https://r.example', { lat: Number.NaN, lng: 1 }, { lat: 1, lng: 1 })).toBeUndefined();
  });

  it('reads the line and the named ends with longitude first', () => {
    // The waypoints lie 0.01 degrees off the ends of the line, so the expected start of 24.81 can
    // only come from the waypoint, not from the first point at 24.8.
    const route = readOsrmRoute(
      ok(
        [
          [67.1, 24.8],
          [67.2, 24.9],
          [74.3, 31.5],
        ],
        [
          { name: 'Shahrah-e-Faisal', location: [67.11, 24.81] },
          { name: 'Mall Road', location: [74.31, 31.51] },
        ],
      ),
    );
    expect(route).toEqual({
      points: [
        { lat: 24.8, lng: 67.1 },
        { lat: 24.9, lng: 67.2 },
        { lat: 31.5, lng: 74.3 },
      ],
      start: { lat: 24.81, lng: 67.11, name: 'Shahrah-e-Faisal' },
      end: { lat: 31.51, lng: 74.31, name: 'Mall Road' },
    });
  });

  it('places unnamed or missing waypoints at the ends of the line', () => {
    // A single waypoint is both the first and the last of the list, and its unreadable location
    // sends both ends back to the line. The second reply has no list at all, which takes the same
    // fallback.
    const route = readOsrmRoute(
      ok(
        [
          [1, 2],
          [3, 4],
        ],
        [{ location: 'x' }],
      ),
    );
    expect(route?.start).toEqual({ lat: 2, lng: 1, name: '' });
    expect(route?.end).toEqual({ lat: 4, lng: 3, name: '' });
    expect(
      readOsrmRoute(
        ok([
          [1, 2],
          [3, 4],
        ]),
      )?.end,
    ).toEqual({ lat: 4, lng: 3, name: '' });
  });

  // One bad point discards the whole line instead of being skipped: with `[3]` or a latitude of 95
  // in second place, the valid `[1, 2]` does not survive either.
  it.each([
    ['no route', { code: 'NoRoute', message: 'Impossible route between points' }],
    ['another code', { code: 'InvalidQuery' }],
    ['no routes list', { code: 'Ok' }],
    ['an empty routes list', { code: 'Ok', routes: [] }],
    ['no geometry', { code: 'Ok', routes: [{}] }],
    ['an encoded polyline', { code: 'Ok', routes: [{ geometry: '_p~iF~ps|U' }] }],
    ['one point', ok([[1, 2]])],
    ['a point that is no pair', ok([[1, 2], [3]])],
    [
      'text coordinates',
      ok([
        ['1', '2'],
        ['3', '4'],
      ]),
    ],
    [
      'a latitude out of range',
      ok([
        [1, 2],
        [3, 95],
      ]),
    ],
    ['null', null],
    ['an array', []],
    ['text', 'Ok'],
  ])('reads %s as no route', (_name, reply) => {
    expect(readOsrmRoute(reply)).toBeNull();
  });

  it('calls the route service of the build and rejects when the call fails', async () => {
    TestBed.configureTestingModule({ providers: provideTestBasics() });
    const client = TestBed.inject(DrivingRouteClient);
    const http = TestBed.inject(HttpTestingController);
    // `route` runs up to its first await at once, so the request is already open when `expectOne`
    // looks for it.
    const route = client.route({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    const req = http.expectOne(`${environment.routeServiceUrl}/2,1;4,3?overview=full&geometries=geojson`);
    req.flush(
      ok([
        [2, 1],
        [4, 3],
      ]),
    );
    expect((await route)?.points).toHaveLength(2);

    const failed = client.route({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    // The predicate accepts any address, which works because the first request has already been
    // matched and exactly one is left open.
    http.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(failed).rejects.toBeTruthy();
    http.verify();
  });
});
