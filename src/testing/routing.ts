import type { Provider } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { vi } from 'vitest';

/** A router that records navigations and resolves each at once. */
export function routerStub() {
  return { navigate: vi.fn(async (..._args: unknown[]) => true), navigateByUrl: vi.fn(async (_url: string) => true) };
}

/**
 * The router stub, and the current route with the matrix parameters `params()` gives when a screen
 * reads its snapshot (so a test may set them before it builds the screen).
 */
export function provideRouting(router: ReturnType<typeof routerStub>, params: () => Record<string, string> = () => ({})): Provider[] {
  return [
    { provide: Router, useValue: router },
    {
      provide: ActivatedRoute,
      useValue: {
        get snapshot() {
          return { paramMap: convertToParamMap(params()) };
        },
      },
    },
  ];
}
