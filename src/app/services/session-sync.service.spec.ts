/*
 * Covers both ends of keeping tabs in step. The first suite drives the sync service through a fake
 * store and counts what it does when the stored user changes in another tab. The second sends
 * hand-made `storage` events to the real store, to check which ones reach a listener and with what
 * value.
 */
import { Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LocalStore } from '../platform/local-store.service';
import { FakeLocalStore } from '../platform/local-store.fake';
import { AuthenticationService, USER_KEY } from './authentication.service';
import { SessionSyncService } from './session-sync.service';

/**
 * Replaces the page reload with a counter, since reloading the location would disturb the page the
 * tests run in.
 */
@Injectable()
class CountingSessionSync extends SessionSyncService {
  reloads = 0;
  protected override reload(): void {
    this.reloads++;
  }
}

describe('SessionSyncService', () => {
  const auth = { logout: vi.fn(async () => undefined) };
  let store: FakeLocalStore;
  let sync: CountingSessionSync;

  beforeEach(() => {
    // The `auth` mock is shared by the whole suite, so its recorded calls must be cleared or one
    // test's logout would count in the next.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: LocalStore, useClass: FakeLocalStore },
        { provide: AuthenticationService, useValue: auth },
        CountingSessionSync,
      ],
    });
    store = TestBed.inject(LocalStore) as unknown as FakeLocalStore;
    sync = TestBed.inject(CountingSessionSync);
    // `follow` calls `inject(DestroyRef)`, which throws outside an injection context.
    TestBed.runInInjectionContext(() => sync.follow());
  });

  it('signs this tab out when another tab removed the user', () => {
    store.changeElsewhere(USER_KEY, null);
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(sync.reloads).toBe(0);
  });

  // Both rows lead to the same branch: the service reloads on any value other than null and does
  // not compare holders.
  it.each([
    ['another holder signed in', '{"PCR_CNIC_NO":"4230187654329"}'],
    ['a sign-in after this tab was signed out', '{"PCR_CNIC_NO":"4210112345671"}'],
  ])('starts this tab again when %s', (_case, user) => {
    store.changeElsewhere(USER_KEY, user);
    expect(sync.reloads).toBe(1);
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('ignores the other keys', () => {
    store.changeElsewhere('isAS', 'N');
    expect(sync.reloads).toBe(0);
    expect(auth.logout).not.toHaveBeenCalled();
  });
});

describe('LocalStore changes made elsewhere', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  const storageEvent = (key: string | null, area: Storage = localStorage) => new StorageEvent('storage', { key, storageArea: area });

  it('reports the key and a cleared storage with the value now stored, until stopped', () => {
    const seen: (string | null)[] = [];
    const stop = TestBed.inject(LocalStore).onChangeElsewhere(USER_KEY, (v) => seen.push(v));
    // A browser does not send `storage` events to the window that made the change, so each one is
    // dispatched by hand.
    localStorage.setItem(USER_KEY, '{"a":1}');
    window.dispatchEvent(storageEvent(USER_KEY));
    window.dispatchEvent(storageEvent('isAS'));
    window.dispatchEvent(storageEvent(USER_KEY, sessionStorage));
    localStorage.clear();
    window.dispatchEvent(storageEvent(null));
    stop();
    window.dispatchEvent(storageEvent(USER_KEY));
    // Of five events two count: the write gives the stored text, and the null key after `clear()`
    // gives null. The other key, the session storage event and the one after `stop()` add nothing.
    expect(seen).toEqual(['{"a":1}', null]);
  });
});
