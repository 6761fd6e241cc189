/*
 * Runs LocationCheck with a stubbed loader and a chosen accuracy service to see whether the
 * position callback is called, then checks how coordinates are written as text. The position is
 * read when high accuracy is granted or cannot be asked for, and not when the request is refused
 * or the question itself fails.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserLocationAccuracy, LocationAccuracy } from '../platform/location-accuracy.service';
import { LoaderService } from '../services/loader.service';
import { loaderStub } from '../../testing/providers';
import { LocationCheck, plainDecimal, positionText } from './location-check';

describe('LocationCheck', () => {
  // Partial lets a case pass plain objects with just the methods it needs. The providers must be
  // configured before the first inject, which creates the service from them.
  function setUp(accuracy: Partial<LocationAccuracy>) {
    const loader = loaderStub();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: LoaderService, useValue: loader },
        { provide: LocationAccuracy, useValue: accuracy },
      ],
    });
    return { check: TestBed.inject(LocationCheck), loader };
  }

  // In the third row the request would reject if made, yet a read is expected: the answer false
  // from canRequest is enough.
  it.each([
    ['can ask, granted', { canRequest: async () => true, requestHighAccuracy: async () => undefined }, true],
    ['can ask, refused', { canRequest: async () => true, requestHighAccuracy: () => Promise.reject(new Error('no')) }, false],
    ['cannot ask', { canRequest: async () => false, requestHighAccuracy: () => Promise.reject(new Error('never')) }, true],
    ['the question fails', { canRequest: () => Promise.reject(new Error('x')), requestHighAccuracy: async () => undefined }, false],
  ])('%s: reads the position %s', async (_name, accuracy, reads) => {
    const { check, loader } = setUp(accuracy);
    const readPosition = vi.fn(async () => undefined);
    await check.checkLocationEnable(readPosition);
    expect(readPosition).toHaveBeenCalledTimes(reads ? 1 : 0);
    // The loader text is expected once in each row, also where no position is read.
    expect(loader.texts).toEqual(['Please Wait...']);
  });

  it('in a browser answers that high accuracy cannot be asked for, so the position is read', async () => {
    const { check } = setUp(new BrowserLocationAccuracy());
    const readPosition = vi.fn(async () => undefined);
    await check.checkLocationEnable(readPosition);
    expect(readPosition).toHaveBeenCalledTimes(1);
  });
});

describe('positionText', () => {
  // JavaScript itself would write 1e-7 with an exponent; the last row asks for plain digits,
  // 0.0000001, joined by a comma without a space.
  it.each([
    [10.5, -20.25, '10.5,-20.25'],
    [24.8607, 67.0011, '24.8607,67.0011'],
    [0, 0, '0,0'],
    [1e-7, -2.5e-8, '0.0000001,-0.000000025'],
  ])('writes %s, %s as %s', (lat, lng, text) => {
    expect(positionText(lat, lng)).toBe(text);
  });

  // Default number text switches to an exponent from 1e21 upwards and below 1e-6, so these values
  // lie in both ranges. The exact comparison after Number() fails if rounding loses a digit.
  it.each([1e21, 1.5e-10, -3.14159e-9])('writes %s so that it reads back the same', (value) => {
    const text = plainDecimal(value);
    expect(text).not.toMatch(/e/i);
    expect(Number(text)).toBe(value);
  });
});
