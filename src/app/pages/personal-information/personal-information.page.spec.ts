/*
 * Drives the personal information screen's class directly, without rendering its template, against
 * a fake HTTP backend, camera, device and action sheet. Constructing the page with a policy held
 * sends the address query, the reply to that releases the picture query, and a tap on the sheet
 * leads to a save. Tests answer the requests in that order, with a flush in between so that the
 * page's awaits run on before the next request is looked for.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import {
  BAD_REPLIES,
  ayeshaPolicy,
  commonStub,
  expectDesc,
  expectEndpoint,
  flush,
  json,
  noConnection,
  provideTestBasics,
} from '../../../testing';
import { AndroidPermissions } from '../../platform/android-permissions.service';
import { FakeAndroidPermissions } from '../../platform/android-permissions.fake';
import { CameraService } from '../../platform/camera.service';
import { FakeCameraService } from '../../platform/camera.service.fake';
import { DeviceService } from '../../platform/device.service';
import { FakeDevice } from '../../platform/device.fake';
import { APP_EVENTS, EventsService } from '../../services/events.service';
import { GlobalVarService } from '../../services/global-var.service';
import { DEFAULT_PICTURE, addressArea } from '../../shared/records';
import { PersonalInformationPage } from './personal-information.page';

/**
 * Already a complete data URL, so the page is expected to show it unchanged, unlike bare base64,
 * which gets a JPEG prefix.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('PersonalInformationPage', () => {
  let http: HttpTestingController;
  let camera: FakeCameraService;
  let device: FakeDevice;
  let permissions: FakeAndroidPermissions;
  let common: ReturnType<typeof commonStub>;
  let published: string[];
  // Text of the sheet button that gets tapped. It is read when the sheet is presented, so a test
  // may change it up to that moment; null matches no button.
  let sheetTap: 'Take photo' | 'Choose photo from Gallery' | null;

  beforeEach(() => {
    common = commonStub();
    sheetTap = 'Take photo';
    // Stands in for Ionic's sheet: presenting it runs the handler of the matching button at once,
    // so no test has to tap anything itself.
    const sheets = {
      create: async (options: { buttons: { text: string; handler: () => void }[] }) => ({
        present: async () => options.buttons.find((b) => b.text === sheetTap)?.handler(),
        onDidDismiss: async () => ({}),
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        provideRouter([]),
        { provide: CameraService, useClass: FakeCameraService },
        { provide: DeviceService, useClass: FakeDevice },
        { provide: AndroidPermissions, useClass: FakeAndroidPermissions },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    camera = TestBed.inject(CameraService) as FakeCameraService;
    device = TestBed.inject(DeviceService) as unknown as FakeDevice;
    permissions = TestBed.inject(AndroidPermissions) as FakeAndroidPermissions;
    published = [];
    TestBed.inject(EventsService).subscribe(APP_EVENTS.dpChange, () => published.push('dpChange'));
  });
  // Fails a test that leaves a request unmatched, which also catches queries the page should not
  // have sent.
  afterEach(() => http.verify());

  // The policy has to be held before the page is constructed, because the page reads it once in a
  // field initializer. The injection context is what lets the page's inject() calls work outside a
  // component tree.
  const create = (selected = true) => {
    if (selected) TestBed.inject(GlobalVarService).holdPolicies([ayeshaPolicy({ dateOfBirth: '12/03/1985 00:00:00' })]);
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return runInInjectionContext(injector, () => new PersonalInformationPage());
  };
  // One row of the address reply, read by position. The empty second cell matters: joined with
  // spaces, "House 12", "" and "Clifton" give two blanks in a row.
  const address = [
    'House 12',
    '',
    'Clifton',
    '',
    'Pakistan',
    'Sindh',
    'Karachi',
    '021-555',
    'a@x.pk',
    '',
    '',
    '',
    '923001234567',
    'PO 75600',
    'Lahore',
  ];
  /** The screen with its two queries answered. */
  const loaded = async (
    picture: unknown = { StatusCode: 4, data: { customerCode: 'SRV-9', customerLife: 'L', customerImgExt: 'png', customerImgBase64: PNG } },
  ) => {
    const page = create();
    // The picture query does not exist until the address reply has been processed, hence the flush
    // before it is expected.
    expectDesc(http, 'FETCH_ADDRESS').flush(JSON.stringify([address]));
    await flush();
    json(picture)(expectEndpoint(http, 'FetchCustomerDP'));
    await flush();
    return page;
  };
  /** A picture from the sheet's button, and the save it starts. */
  const change = async (page: PersonalInformationPage, base64: string | null | Error = '/9j/NEW') => {
    // The outcome is queued before the tap: a string is a picture, null a cancel and an Error a
    // failing camera. On return a save may still be waiting for its answer, which the test gives.
    camera.outcomes.push(base64);
    await page.setProfileImage();
    await flush();
  };
  // Hands back the request along with its body, since the test still has to answer it.
  const savedBody = () => {
    const req = expectEndpoint(http, 'SaveCustomerDP');
    return { req, body: req.request.body as Record<string, string> };
  };

  it('sends nothing without a selected policy, and the screen still stands', async () => {
    const page = create(false);
    await flush();
    // The predicate matches any request, so this rules out the address and the picture query
    // alike: with no policy number the constructor returns early.
    http.expectNone(() => true);
    expect(page.userImage()).toBe(DEFAULT_PICTURE);
  });

  it('asks for the camera permission on a device build only', () => {
    // Without a policy the constructor still reaches the permission check but sends no query, so
    // there is nothing to answer here. A second page is needed after the switch because the check
    // runs on construction.
    create(false);
    expect(permissions.asked).toEqual([]);
    device.deviceBuild = true;
    create(false);
    expect(permissions.asked).toEqual(['check CAMERA', 'request CAMERA']);
  });

  it('shows the address row and the server’s picture, and keeps the area’s blanks', async () => {
    const page = await loaded();
    expect(page.addressData().length).toBe(1);
    expect(page.userCNIC).toBe('42101-1234567-1');
    // The policy holds "12/03/1985 00:00:00"; the time is cut off for display.
    expect(page.dateOfBirth).toBe('12/03/1985');
    expect(addressArea(page.addressData()[0])).toBe('House 12  Clifton');
    expect(page.userImage()).toBe(PNG);
  });

  it('still asks for the picture after an empty address reply, but not after a failed one', async () => {
    const page = create();
    // An empty list is still a reply, so the page goes on to the picture; a failed call yields
    // undefined and ends the chain. The first page is answered completely before the second is
    // made, so their requests cannot be confused.
    expectDesc(http, 'FETCH_ADDRESS').flush('[]');
    await flush();
    expectEndpoint(http, 'FetchCustomerDP').flush('{"StatusCode":5}');
    await flush();
    expect(page.addressData()).toEqual([]);

    const failed = create();
    noConnection(expectDesc(http, 'FETCH_ADDRESS'));
    await flush();
    http.expectNone((r) => r.url.includes('FetchCustomerDP'));
    expect(failed.userImage()).toBe(DEFAULT_PICTURE);
  });

  // Two of these pictures are replaced by the default one although the server accepted the query,
  // and bare base64 is completed to a JPEG data URL. The refusal carries a usable PNG to show that
  // the status decides, not the data.
  it.each([
    ['an http address', { StatusCode: 4, data: { customerImgBase64: 'https://img.example/me.jpg' } }, DEFAULT_PICTURE],
    ['an svg', { StatusCode: 4, data: { customerImgBase64: 'data:image/svg+xml;base64,PHN2Zz4=' } }, DEFAULT_PICTURE],
    ['bare base64', { StatusCode: 4, data: { customerImgBase64: '/9j/OLD' } }, 'data:image/jpeg;base64,/9j/OLD'],
    ['a refusal', { StatusCode: 5, data: { customerImgBase64: PNG } }, DEFAULT_PICTURE],
  ])('shows %s as a safe picture', async (_kind, reply, shown) => {
    expect((await loaded(reply)).userImage()).toBe(shown);
  });

  it('saves a new picture with the server’s own record members, then announces it and toasts', async () => {
    const page = await loaded();
    await change(page);
    expect(camera.calls).toEqual([{ source: 'camera', quality: 60 }]);
    // Checked before the save is answered: the new picture shows at once.
    expect(page.userImage()).toBe('data:image/jpeg;base64,/9j/NEW');
    const { req, body } = savedBody();
    // Compares the whole key list, so an extra, missing or reordered member fails.
    expect(Object.keys(body)).toEqual(['customerCode', 'customerLife', 'customerImgName', 'customerImgExt', 'customerImgBase64']);
    // "SRV-9" comes from the picture reply and replaces the policy's own code, 100234.
    expect(body).toMatchObject({ customerCode: 'SRV-9', customerLife: 'L', customerImgExt: 'png', customerImgBase64: '/9j/NEW' });
    // The name is the current time in milliseconds, 13 digits, followed by the extension.
    expect(body['customerImgName']).toMatch(/^\d{13}\.jpg$/);
    json({ StatusCode: 4, Message: 'Profile picture updated successfully.' })(req);
    await flush();
    expect(published).toEqual(['dpChange']);
    expect(common.presentToast).toHaveBeenCalledWith('Profile picture updated successfully.');
    expect(page.userImage()).toBe('data:image/jpeg;base64,/9j/NEW');
  });

  it.each([
    ['a refused picture query', { StatusCode: 5 }],
    ['a picture record without members', { StatusCode: 4, data: {} }],
  ])('after %s saves with the policy’s customer code, "D" and "jpg"', async (_kind, reply) => {
    const page = await loaded(reply);
    // Set after loading and before the tap, which is when the sheet stub reads it.
    sheetTap = 'Choose photo from Gallery';
    await change(page);
    expect(camera.calls).toEqual([{ source: 'photos', quality: 60 }]);
    const { req, body } = savedBody();
    expect(body).toMatchObject({ customerCode: '100234', customerLife: 'D', customerImgExt: 'jpg' });
    // An empty message is accepted without a toast.
    req.flush('{"StatusCode":4,"Message":""}');
    await flush();
    expect(common.presentToast).not.toHaveBeenCalled();
  });

  // The failed address query stops the chain before the picture query, so the code in the save is
  // the one the constructor put into the record.
  it('saves with the policy’s customer code when no picture query was made', async () => {
    const page = create();
    noConnection(expectDesc(http, 'FETCH_ADDRESS'));
    await flush();
    await change(page);
    const { req, body } = savedBody();
    expect(body).toMatchObject({ customerCode: '100234', customerLife: 'D', customerImgExt: 'jpg', customerImgBase64: '/9j/NEW' });
    req.flush('{"StatusCode":4}');
    await flush();
  });

  it('puts the previous picture back after a refusal, with the toast and no event', async () => {
    const page = await loaded();
    await change(page);
    json({ StatusCode: 5, MessageType: 'Error', Message: 'Picture too large' })(savedBody().req);
    await flush();
    // The picture went from PNG to the new JPEG and back: the page remembers the one shown before
    // the change and restores it when the save resolves false.
    expect(page.userImage()).toBe(PNG);
    expect(published).toEqual([]);
    expect(common.presentToast).toHaveBeenCalledWith('Picture too large');
  });

  // The names have to match those in BAD_REPLIES exactly; one that matches nothing drops its case
  // without an error.
  it.each(BAD_REPLIES.filter(([name]) => ['an HTTP error', 'no connection', 'a body that is not JSON'].includes(name)))(
    'puts the previous picture back after %s, with the "Error!" alert',
    async (_kind, reply) => {
      const page = await loaded();
      await change(page);
      reply(savedBody().req);
      await flush();
      expect(page.userImage()).toBe(PNG);
      expect(published).toEqual([]);
      // The alert text must not expose the request's address.
      expect(common.showAlertMsg).toHaveBeenCalledWith('Error!', expect.not.stringContaining('http'));
    },
  );

  it.each([
    ['a cancel', null],
    ['a failing camera', new Error('camera unavailable')],
  ])('sends nothing and keeps the picture after %s', async (_kind, outcome) => {
    // The failing camera is logged with console.warn, which is silenced for the duration of the
    // change.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = await loaded();
    await change(page, outcome);
    warn.mockRestore();
    http.expectNone(() => true);
    expect(page.userImage()).toBe(PNG);
  });

  // Both saves can fall within the same millisecond. The page then adds one to the time, so
  // 1700000000000.jpg would be followed by 1700000000001.jpg.
  it('sends a new name with each save', async () => {
    const page = await loaded();
    const names: string[] = [];
    for (let i = 0; i < 2; i++) {
      await change(page, `/9j/P${i}`);
      const { req, body } = savedBody();
      names.push(body['customerImgName']!);
      req.flush('{"StatusCode":4}');
      // The first change has to finish before the next tap, as the page ignores taps while one is
      // in progress.
      await flush();
    }
    expect(names[1]).not.toBe(names[0]);
    expect(published).toEqual(['dpChange', 'dpChange']);
  });
});
