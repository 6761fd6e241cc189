import { TestBed } from '@angular/core/testing';
import { GeolocationService } from '../platform/geolocation.service';
import { FakeGeolocation } from '../platform/geolocation.fake';
import { BrowserLocationAccuracy, LocationAccuracy } from '../platform/location-accuracy.service';
import { FakeLocationAccuracy } from '../platform/location-accuracy.fake';
import { loaderStub, provideTestBasics } from '../../testing/providers';
import { DeviceChecks } from './device-checks';
import { plainDecimal, positionText } from './position-text';

describe('the location check', () => {
  // The fakes are registered as values, so the test holds the same instances that are injected and
  // can read their counters or change them before the check runs.
  function setUp(accuracy: LocationAccuracy) {
    const loader = loaderStub();
    const geolocation = new FakeGeolocation();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ loader }),
        { provide: LocationAccuracy, useValue: accuracy },
        { provide: GeolocationService, useValue: geolocation },
      ],
    });
    return { checks: TestBed.inject(DeviceChecks), loader, geolocation };
  }

  // `canAsk` has three outcomes: true, false, or 'fail' for a question that itself fails.
  function fake(canAsk: boolean | 'fail', grant: boolean): FakeLocationAccuracy {
    const accuracy = new FakeLocationAccuracy();
    accuracy.canAsk = canAsk;
    accuracy.grant = grant;
    return accuracy;
  }

  // Not being able to ask still leads to a reading, even with `grant` false, whereas a refusal or
  // a failed question ends without one.
  it.each([
    ['can ask, granted', fake(true, true), 1],
    ['can ask, refused', fake(true, false), 0],
    ['cannot ask', fake(false, false), 1],
    ['the question fails', fake('fail', true), 0],
  ])('%s: reads the position %s time(s), under the overlay', async (_name, accuracy, readings) => {
    const { checks, loader, geolocation } = setUp(accuracy);
    const position = await checks.checkLocationEnable({ readOverlay: true });
    expect(geolocation.readings).toBe(readings);
    expect(position).toEqual(readings ? geolocation.position : null);
    // The overlay text is expected once when no position is read and a second time when one is.
    expect(loader.texts).toEqual(readings ? ['Please Wait...', 'Please Wait...'] : ['Please Wait...']);
  });

  it('in a browser answers that high accuracy cannot be asked for, so the position is read', async () => {
    const { checks, geolocation } = setUp(new BrowserLocationAccuracy());
    expect(await checks.checkLocationEnable({ readOverlay: true })).toEqual(geolocation.position);
  });

  it('a position that cannot be had reads as none', async () => {
    const { checks, geolocation } = setUp(fake(false, true));
    // Changed after set-up but before the check, so the reading itself takes place and yields
    // nothing.
    geolocation.position = null;
    expect(await checks.checkLocationEnable({ readOverlay: true })).toBeNull();
  });
});

describe('positionText', () => {
  // JavaScript prints 1e-7 with an exponent, so the last row expects the digits written out as
  // 0.0000001.
  it.each([
    [10.5, -20.25, '10.5,-20.25'],
    [24.8607, 67.0011, '24.8607,67.0011'],
    [0, 0, '0,0'],
    [1e-7, -2.5e-8, '0.0000001,-0.000000025'],
  ])('writes %s, %s as %s', (lat, lng, text) => {
    expect(positionText(lat, lng)).toBe(text);
  });

  // 1e21 is where JavaScript starts to print large numbers with an exponent. Reading the text back
  // must give the identical number, so writing it out may not round it.
  it.each([1e21, 1.5e-10, -3.14159e-9])('writes %s so that it reads back the same', (value) => {
    const text = plainDecimal(value);
    expect(text).not.toMatch(/e/i);
    expect(Number(text)).toBe(value);
  });
});
