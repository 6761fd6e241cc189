/*
 * Tests the brochures page as a class, without its template. `open` constructs it and lets the
 * pending promises settle, while stubs for the API and the PDF handoff record what the page asks
 * of them. A test that needs a selected policy or a reply sets it before `open`, because the page
 * reads the policy and starts its load during construction.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { InfoApi, type Brochure } from '../../api/info.api';
import { GlobalVarService } from '../../services/global-var.service';
import { TransportFailure } from '../../services/transport-failure';
import { PdfHandoffService } from '../../shared/pdf-handoff.service';
import { ayeshaPolicy, commonStub, flush, provideTestBasics } from '../../../testing';
import { ProductBrochuresPage } from './product-brochures.page';

describe('ProductBrochuresPage', () => {
  let common: ReturnType<typeof commonStub>;
  let reply: () => Promise<Brochure[]>;
  // The mock looks up `reply` only when it is called, so each test can assign its own answer after
  // the providers are set up.
  const api = { brochures: vi.fn((_model: unknown, _policy: unknown) => reply()) };
  const handoff = { downloadAndOpenPdf: vi.fn(() => ({ downloaded: Promise.resolve(true), opened: Promise.resolve(true) })) };

  beforeEach(() => {
    // The stubs are shared by the tests of this block; without clearing, call counts would carry
    // over from one test to the next.
    vi.clearAllMocks();
    common = commonStub();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestBasics({ common }),
        provideRouter([]),
        { provide: InfoApi, useValue: api },
        { provide: PdfHandoffService, useValue: handoff },
      ],
    });
  });

  // An explicit null stays null, since a default value replaces only `undefined`.
  const brochure = (title: string, url: string | null = `https://x/${title}.pdf`): Brochure => ({ title, date: '01-Jan-2026', url });

  async function open(): Promise<ProductBrochuresPage> {
    // The page calls `inject` in its field initialisers, which throws outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new ProductBrochuresPage());
    await flush();
    return page;
  }

  it('asks once for the selected policy on its own record and lists the rows in order', async () => {
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
    reply = async () => [brochure('a'), brochure('b')];
    const page = await open();
    expect(api.brochures).toHaveBeenCalledTimes(1);
    // `toBe` demands the page's own record, not just an equal one.
    expect(api.brochures.mock.calls[0]![0]).toBe(page.portalModel);
    expect(api.brochures.mock.calls[0]![1]).toEqual(ayeshaPolicy());
    expect(page.productBrouchoursList().map((b) => b.title)).toEqual(['a', 'b']);
  });

  it.each([
    ['no rows', async () => []],
    ['a failure', () => Promise.reject(new TransportFailure(0, 'down'))],
  ])('shows nothing, and says nothing, for %s', async (_name, answer) => {
    TestBed.inject(GlobalVarService).setSelectedPolicy(ayeshaPolicy());
    reply = answer as () => Promise<Brochure[]>;
    const page = await open();
    expect(page.productBrouchoursList()).toEqual([]);
    expect(common.presentToast).not.toHaveBeenCalled();
    expect(common.showAlertMsg).not.toHaveBeenCalled();
  });

  it('asks nothing without a selected policy', async () => {
    await open();
    expect(api.brochures).not.toHaveBeenCalled();
  });

  it('opens a brochure as "receipt.pdf", and does nothing for a row without an address', async () => {
    // No policy is selected, so nothing is loaded; `downloadPdf` works on the brochure it is
    // handed.
    const page = await open();
    await page.downloadPdf(brochure('soon', null));
    expect(handoff.downloadAndOpenPdf).not.toHaveBeenCalled();
    await page.downloadPdf(brochure('saver'));
    expect(handoff.downloadAndOpenPdf).toHaveBeenCalledWith('https://x/saver.pdf', 'receipt.pdf');
  });
});
