/*
 * Pairs a root-provided class with a mocked loader, so both the number of loads and the identity
 * of the instance can be checked. lazyController injects when it is called, hence
 * runInInjectionContext; the function it returns runs outside that context.
 */
import { Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class Controller {}

describe('lazyController', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it('loads once and shares the controller', async () => {
    const load = vi.fn(async () => Controller);
    const controller = TestBed.runInInjectionContext(() => lazyController(load));
    // Both calls are made before the load settles, so they share one pending promise.
    const [a, b] = await Promise.all([controller(), controller()]);
    expect(a).toBe(TestBed.inject(Controller));
    expect(b).toBe(a);
    await controller();
    expect(load).toHaveBeenCalledOnce();
  });

  it('does not keep a failed load: the next use loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Controller);
    const controller = TestBed.runInInjectionContext(() => lazyController(load));
    await expect(controller()).rejects.toThrow(TypeError);
    // The rejection cleared the stored promise, so this call reaches the loader a second time.
    await expect(controller()).resolves.toBe(TestBed.inject(Controller));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
