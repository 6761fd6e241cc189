/*
 * Drives the capture service from a scripted camera, file chooser and disk through to the document
 * it returns, or to undefined. Each fake is loaded with its next outcomes before the call. Three
 * things are then checked: the returned entry, the toast and what was written. The PDF writer
 * itself is real, so the pictures must be real enough to reach or fail the intended step.
 */
import { TestBed } from '@angular/core/testing';
import { commonStub, provideTestBasics } from '../../../testing';
import { FakeCameraService } from '../../platform/camera.service.fake';
import { CameraService } from '../../platform/camera.service';
import { FakeFilePicker } from '../../platform/file-picker.fake';
import { FilePickerService } from '../../platform/file-picker.service';
import { FakeLocalFiles } from '../../platform/local-files.fake';
import { CopyFailed, LocalFiles } from '../../platform/local-files.service';
import { COPY_FAILED, DocumentCapture, ONLY_SUPPORTED, UNREADABLE_PICTURE } from './document-capture.service';

describe('DocumentCapture', () => {
  let common: ReturnType<typeof commonStub>;
  let camera: FakeCameraService;
  let picker: FakeFilePicker;
  let files: FakeLocalFiles;

  beforeEach(() => {
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        { provide: CameraService, useClass: FakeCameraService },
        { provide: FilePickerService, useClass: FakeFilePicker },
        { provide: LocalFiles, useClass: FakeLocalFiles },
      ],
    });
    camera = TestBed.inject(CameraService) as FakeCameraService;
    picker = TestBed.inject(FilePickerService) as FakeFilePicker;
    files = TestBed.inject(LocalFiles) as FakeLocalFiles;
  });

  // Looked up inside each test, after the providers are set. Calls within one test share one
  // instance, and with it the conversion queue and the last file stamp.
  const capture = () => TestBed.inject(DocumentCapture);

  it('takes the camera picture at quality 50 and adds nothing, silently, on a cancel or a failure', async () => {
    camera.outcomes.push(null, new Error('camera busy'));
    expect(await capture().openCamera('TLP-1')).toBeUndefined();
    expect(await capture().openCamera('TLP-1')).toBeUndefined();
    expect(camera.calls).toEqual([
      { source: 'camera', quality: 50 },
      { source: 'camera', quality: 50 },
    ]);
    expect(common.presentToast).not.toHaveBeenCalled();
  });

  it.each([
    ['scan.PDF', 'pdf'],
    ['notes.pdf.docx', 'refused'],
    ['anim.gif', 'refused'],
    ['README', 'refused'],
  ])('takes a picked %s as %s', async (name, outcome) => {
    // The MIME type stays empty because the name alone decides, and of the name just the last
    // extension: "notes.pdf.docx" counts as docx.
    picker.outcomes.push({ name, mimeType: '', size: 10, path: `/storage/Download/${name}` });
    const entry = await capture().openGallery('TLP-1');
    if (outcome === 'pdf') {
      expect(entry).toMatchObject({
        owned: false,
        sent: false,
        model: { serialNo: '', policyNo: 'TLP-1', imgLocation: `/storage/Download/${name}` },
      });
      expect(common.presentToast).not.toHaveBeenCalled();
    } else {
      expect(entry).toBeUndefined();
      expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(ONLY_SUPPORTED);
    }
  });

  it('adds nothing and says nothing for a cancelled or failed pick, or a picture that cannot be read', async () => {
    // Three different exits, all silent: no file, a rejected chooser, and a name accepted as a
    // picture whose content then fails to read.
    picker.outcomes.push(null, new Error('no chooser'), { name: 'gone.jpg', mimeType: 'image/jpeg', size: 1, path: '/nowhere/gone.jpg' });
    for (let i = 0; i < 3; i++) expect(await capture().openGallery('TLP-1')).toBeUndefined();
    expect(common.presentToast).not.toHaveBeenCalled();
  });

  // The empty data and the text have no known signature. The cut JPEG has one, but its 12 decoded
  // bytes end before a frame marker, so it fails on the missing size instead.
  it.each([
    ['an empty picture', ''],
    ['a corrupt JPEG', '/9j/4AAQSkZJRgABAQ'],
    ['text named .jpg', btoa('hello, world')],
  ])('refuses %s with a clear message and adds nothing', async (_case, data) => {
    expect(await capture().convertBase64ImageIntoPDF(data, 'TLP-1')).toBeUndefined();
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(UNREADABLE_PICTURE);
    // The refusal comes before saving, so no half-made copy is left behind.
    expect(files.files.size).toBe(0);
  });

  it('toasts a failed copy and adds nothing', async () => {
    // A PNG of 1 by 1 pixel, so the writer gets past the picture.
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The error class matters: a `CopyFailed` is toasted, while another write error would just be
    // logged.
    files.failNext = new CopyFailed('disk full');
    expect(await capture().convertBase64ImageIntoPDF(png, 'TLP-1')).toBeUndefined();
    expect(common.presentToast).toHaveBeenCalledExactlyOnceWith(COPY_FAILED);

    // The same picture converts on the second try, so a failed copy does not block the queue. The
    // entry is owned, which lets a list delete the file later.
    const entry = await capture().convertBase64ImageIntoPDF(png, 'TLP-1');
    expect(entry).toMatchObject({ owned: true, model: { imgLocation: expect.stringMatching(/^data:\/cust_\d+\.pdf$/) } });
    const bytes = files.files.get(entry!.model.imgLocation)!;
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });
});
