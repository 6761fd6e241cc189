/*
 * Checks the reward programme page's slider settings, its merchant list download and its store
 * links, with fakes for files, overlay, toasts and browser. Each test calls open first, which
 * builds fresh fakes and then the page. The template is blanked and the view-entered hook is not
 * called, so no Swiper is created. What the page did is read back from the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { DocumentFiles } from '../../platform/document-files.service';
import { FakeDocumentFiles } from '../../platform/document-files.fake';
import { SystemBrowserService } from '../../platform/system-browser.service';
import { commonStub, flush, loaderStub, provideTestBasics } from '../../../testing/providers';
import { LumoraPage, XLSX_MIME, androidStorePage, iosStorePage } from './lumora.page';

describe('LumoraPage', () => {
  let files: FakeDocumentFiles;
  let common: ReturnType<typeof commonStub>;
  let loader: ReturnType<typeof loaderStub>;
  let browser: { open: ReturnType<typeof vi.fn> };

  // Assigns the four variables above as well as returning the page, so a test may touch them only
  // after this call.
  function open(): LumoraPage {
    files = new FakeDocumentFiles();
    common = commonStub();
    loader = loaderStub();
    browser = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common, loader }),
        provideRouter([]),
        { provide: DocumentFiles, useValue: files },
        { provide: SystemBrowserService, useValue: browser },
      ],
    });
    // Swiper needs a laid-out page; these tests read the page's own work.
    TestBed.overrideComponent(LumoraPage, { set: { template: '' } });
    // The template override has to be in place before this call, which is when the component is
    // created.
    return TestBed.createComponent(LumoraPage).componentInstance;
  }

  // The start index 1 is the second card, since slides count from 0.
  it('sets the slider as the programme shows it: 1.2 cards, 5 px apart, on the second, looping, centred', () => {
    expect(open().sliderConfig).toEqual({ slidesPerView: 1.2, spaceBetween: 5, initialSlide: 1, loop: true, centeredSlides: true });
  });

  // The page passes no text to the overlay, so the expected text is the loader's default. The
  // exact lists also prove a single download and a single opening.
  it('downloads the merchant list under its fixed name behind the overlay and opens it as a spreadsheet', async () => {
    const page = open();
    await page.downloadLumoraList();
    expect(files.downloads).toEqual([{ url: environment.merchantListUrl, fileName: 'lumora_marchent.xlsx' }]);
    expect(files.opened.map((o) => o.mimeType)).toEqual([XLSX_MIME]);
    expect(loader.texts).toEqual(['Please Wait...']);
    expect(common.presentToast).not.toHaveBeenCalled();
  });

  it("names the viewer's error in a toast when no viewer can open the file", async () => {
    const page = open();
    // Replaces only the opening on this one fake: the download still succeeds, so the failure
    // reaches the page as a viewer error.
    files.open = async () => {
      throw new Error('No Activity found to handle Intent');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.downloadLumoraList();
    await flush();
    // The page puts the error's message alone into the sentence, without the "Error:" that
    // converting the whole object to text would add.
    expect(common.presentToast).toHaveBeenCalledWith(
      "'Error openening file No Activity found to handle Intent , Please install EXCEL files reader then try again!",
    );
  });

  // A failed download must not reject either: the awaited call returns normally, no file is opened
  // and no toast appears.
  it('shows nothing when the download fails', async () => {
    const page = open();
    files.failDownload = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.downloadLumoraList();
    expect(files.opened).toEqual([]);
    expect(common.presentToast).not.toHaveBeenCalled();
  });

  it('opens each store page of the partner app, its identifier encoded, and ignores a failing opener', async () => {
    const page = open();
    // Only the first opening fails, so the Android link rejects and the iOS link still resolves.
    // Both methods return nothing to await, hence the flush before the calls are read.
    browser.open.mockRejectedValueOnce(new Error('no store app'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page.openAndroid();
    page.openIos();
    await flush();
    expect(browser.open.mock.calls.map((c) => c[0])).toEqual([
      `https://play.google.com/store/apps/details?id=${environment.partnerAndroidPackage}`,
      `https://apps.apple.com/app/id${environment.partnerIosAppId}`,
    ]);
    // Encoding keeps an identifier inside its place in the address: "&" becomes %26 and "="
    // becomes %3D, so no extra parameter arises. In the next line "/" becomes %2F, so no extra
    // path segment arises, while the dots stay as they are.
    expect(androidStorePage('a&b=c')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
    expect(iosStorePage('1/../x')).toBe('https://apps.apple.com/app/id1%2F..%2Fx');
    expect(common.presentToast).not.toHaveBeenCalled();
  });
});
