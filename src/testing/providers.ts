import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, type Provider, type EnvironmentProviders } from '@angular/core';
import { vi } from 'vitest';
import { CredentialStore } from '../app/platform/credential-store.service';
import { FakeCredentialStore } from '../app/platform/credential-store.fake';
import { CommonService } from '../app/services/common.service';
import { LoaderService } from '../app/services/loader.service';

/** The loading overlay without Ionic: runs the work, remembers the texts it was shown with. */
export function loaderStub() {
  const stub = {
    texts: [] as string[],
    run: vi.fn(<T>(work: () => Promise<T>, text = 'Please Wait...') => {
      stub.texts.push(text);
      return work();
    }),
    show: vi.fn(() => ({ dismiss: vi.fn(async () => undefined) })),
  };
  return stub;
}

/** Toasts and alerts, recorded instead of shown. */
export function commonStub() {
  return {
    presentToast: vi.fn(async (_message: string) => undefined),
    showAlertMsg: vi.fn(async (_title: string, _message: string) => undefined),
  };
}

/**
 * What most unit tests of a screen or service need: zoneless change detection, the HTTP testing
 * backend, an in-memory credential store, and the overlay and message services as stubs.
 */
export function provideTestBasics(stubs: { loader?: unknown; common?: unknown } = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: CredentialStore, useClass: FakeCredentialStore },
    { provide: LoaderService, useValue: stubs.loader ?? loaderStub() },
    { provide: CommonService, useValue: stubs.common ?? commonStub() },
  ];
}

/** Lets queued promise callbacks run, as a chain of replies would. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
