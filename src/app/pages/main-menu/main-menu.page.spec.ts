/*
 * Tests the order of the device checks that the main menu starts on creation. A scripted device
 * decides how each platform service answers, and every question put to it is logged as a line of
 * text. The page and its DeviceChecks are real; only the services beneath them are replaced. Each
 * table row changes a few answers of an all-granted device and states the full log expected, so a
 * missing, extra or reordered question fails.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AndroidPermissions, type AndroidPermission } from '../../platform/android-permissions.service';
import { DeviceService } from '../../platform/device.service';
import { GeolocationService } from '../../platform/geolocation.service';
import { LocationAccuracy } from '../../platform/location-accuracy.service';
import { LoaderService } from '../../services/loader.service';
import { MainMenuPage } from './main-menu.page';
// The page compiles within its module.
import './main-menu.module';

/**
 * "fail" makes the promise reject, which is a different case from a resolved "no".
 */
type Answer = 'yes' | 'no' | 'fail';

/**
 * One scripted answer per question. For storage and camera, "missing" resolves the check to false,
 * while "fail" rejects it.
 */
interface Device {
  deviceBuild: boolean;
  canRequest: Answer;
  request: 'granted' | 'refused';
  position: 'read' | 'fail';
  storage: 'held' | 'missing' | 'fail';
  camera: 'held' | 'missing' | 'fail';
}

/**
 * ngOnInit starts the chain without returning its promise, so there is nothing to await. Twenty
 * microtask turns let it run to its end; this suffices only while the stubs settle without timers.
 * A longer chain may need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Runs the page's creation against a scripted device and returns what it asked for. */
async function runChain(device: Device) {
  // Filled in call order by the stubs below; this is the log that the table compares.
  const asked: string[] = [];
  const permissions: AndroidPermissions = {
    checkPermission: (p: AndroidPermission) => {
      asked.push(`check ${p}`);
      // Any permission other than CAMERA gets the storage answer.
      const answer = p === 'CAMERA' ? device.camera : device.storage;
      return answer === 'fail' ? Promise.reject(new Error('no')) : Promise.resolve(answer === 'held');
    },
    requestPermission: (p: AndroidPermission) => {
      asked.push(`request ${p}`);
      // A request always resolves to true, so the cases differ only in what the check said.
      return Promise.resolve(true);
    },
  };
  // Counted separately so that an overlay left standing shows up as a difference.
  const overlay = { shown: 0, removed: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DeviceService, useValue: { isDeviceBuild: () => device.deviceBuild } },
      { provide: AndroidPermissions, useValue: permissions },
      {
        provide: LocationAccuracy,
        useValue: {
          canRequest: () => {
            asked.push('can request accuracy');
            return device.canRequest === 'fail' ? Promise.reject(new Error('no')) : Promise.resolve(device.canRequest === 'yes');
          },
          requestHighAccuracy: () => {
            asked.push('request accuracy');
            return device.request === 'granted' ? Promise.resolve() : Promise.reject(new Error('refused'));
          },
        },
      },
      {
        provide: GeolocationService,
        useValue: {
          getCurrentPosition: () => {
            asked.push('position');
            return device.position === 'read' ? Promise.resolve({ lat: 24.86, lng: 67.0 }) : Promise.reject(new Error('no fix'));
          },
        },
      },
      {
        provide: LoaderService,
        useValue: {
          // Counts the removal in a finally block, so it is counted when the work rejects too, and
          // the result or error still reaches the caller.
          run: async <T>(work: () => Promise<T>) => {
            overlay.shown++;
            try {
              return await work();
            } finally {
              overlay.removed++;
            }
          },
        },
      },
      { provide: PopoverController, useValue: {} },
      { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
    ],
  });
  // Created without a fixture, so Angular does not call the lifecycle hook and the next line does
  // it by hand.
  const page = TestBed.runInInjectionContext(() => new MainMenuPage());
  page.ngOnInit();
  await flush();
  return { asked, overlay };
}

/**
 * The baseline where every step succeeds; a row lists only what differs from it.
 */
const ok: Device = { deviceBuild: true, canRequest: 'yes', request: 'granted', position: 'read', storage: 'held', camera: 'held' };

describe('main menu device checks', () => {
  // Each row is a case name, the changes to the baseline and the expected log. With storage
  // missing, the check gives false, the first request follows, the page asks again and goes on to
  // the camera. With a failing storage check the page stops at null, so both requests in that row
  // come from within DeviceChecks and no camera line follows.
  it.each<[string, Partial<Device>, string[]]>([
    ['a browser build runs none', { deviceBuild: false }, []],
    [
      'all granted: storage and camera are each checked and requested once',
      {},
      [
        'can request accuracy',
        'request accuracy',
        'position',
        'check WRITE_EXTERNAL_STORAGE',
        'request WRITE_EXTERNAL_STORAGE',
        'check CAMERA',
        'request CAMERA',
      ],
    ],
    [
      'no accuracy request possible: the position is read at once',
      { canRequest: 'no' },
      [
        'can request accuracy',
        'position',
        'check WRITE_EXTERNAL_STORAGE',
        'request WRITE_EXTERNAL_STORAGE',
        'check CAMERA',
        'request CAMERA',
      ],
    ],
    ['the accuracy question fails: the chain ends', { canRequest: 'fail' }, ['can request accuracy']],
    ['high accuracy refused: the chain ends', { request: 'refused' }, ['can request accuracy', 'request accuracy']],
    ['no position: the chain ends', { position: 'fail' }, ['can request accuracy', 'request accuracy', 'position']],
    [
      'storage missing: asked twice before the camera step',
      { storage: 'missing' },
      [
        'can request accuracy',
        'request accuracy',
        'position',
        'check WRITE_EXTERNAL_STORAGE',
        'request WRITE_EXTERNAL_STORAGE',
        'request WRITE_EXTERNAL_STORAGE',
        'check CAMERA',
        'request CAMERA',
      ],
    ],
    [
      'the storage check fails: asked again, and the camera is never asked',
      { storage: 'fail' },
      [
        'can request accuracy',
        'request accuracy',
        'position',
        'check WRITE_EXTERNAL_STORAGE',
        'request WRITE_EXTERNAL_STORAGE',
        'request WRITE_EXTERNAL_STORAGE',
      ],
    ],
    [
      'camera missing: asked a second time',
      { camera: 'missing' },
      [
        'can request accuracy',
        'request accuracy',
        'position',
        'check WRITE_EXTERNAL_STORAGE',
        'request WRITE_EXTERNAL_STORAGE',
        'check CAMERA',
        'request CAMERA',
        'request CAMERA',
      ],
    ],
  ])('%s', async (_case, changes, expected) => {
    // Spread order matters: the row's changes come last and override the baseline.
    const { asked, overlay } = await runChain({ ...ok, ...changes });
    expect(asked).toEqual(expected);
    expect(overlay.shown).toBe(overlay.removed);
    // One overlay covers a run that asks anything, even one that ends at its first question; the
    // browser build, with an empty log, shows none.
    expect(overlay.shown).toBe(expected.length ? 1 : 0);
  });
});
